import Constants from 'expo-constants';

/** Build-time settings from app.config.ts; fixed for the life of the app. */
interface BuildExtra {
  siteUrl?: unknown;
  useMock?: unknown;
}

const extra: BuildExtra = (Constants.expoConfig?.extra ?? {}) as BuildExtra;

const DEFAULT_SITE_URL = 'https://zavikx.org';

/** The conference website; every back-end address starts here. No trailing "/". */
export const SITE_URL: string = (
  typeof extra.siteUrl === 'string' && extra.siteUrl.trim() !== '' ? extra.siteUrl.trim() : DEFAULT_SITE_URL
).replace(/\/+$/, '');

export const SITE_PATHS = {
  register: '/register',
  privacy: '/privacy',
  admin: '/admin',
  adminApplications: '/admin/applications',
  adminInbox: '/admin/inbox',
} as const;

export const CONTACT_EMAIL = 'hello@zavikx.org';

/** 27 November 2026, 09:00 at UTC+05:00. */
export const FALLBACK_EVENT_START = Date.parse('2026-11-27T09:00:00+05:00');

export const EVENT_NAME = 'Quillmont Kelvaro Model United Nations';

export const FEATURE_STAFF = true;

/** When set, the built-in sample back end answers every call instead of the network. */
export const USE_MOCK: boolean = extra.useMock === true;

export type ApiErrorKind = 'network' | 'maintenance' | 'unauthorized' | 'rate_limited' | 'server' | 'client';

export interface ApiErrorOptions {
  status?: number;
  code?: string;
  retryAfter?: number;
  errors?: Record<string, string>;
}

/** The one failure of every back-end call; `message` is already worded for people. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: ApiErrorKind;
  readonly status: number;
  readonly code?: string;
  readonly retryAfter?: number;
  readonly errors?: Record<string, string>;

  constructor(kind: ApiErrorKind, message: string, options: ApiErrorOptions = {}) {
    super(message);
    this.kind = kind;
    this.status = options.status ?? 0;
    if (options.code !== undefined) this.code = options.code;
    if (options.retryAfter !== undefined) this.retryAfter = options.retryAfter;
    if (options.errors !== undefined) this.errors = options.errors;
  }
}
