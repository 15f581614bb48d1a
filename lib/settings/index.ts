// The app's fixed settings, decided when it is built.
import Constants from 'expo-constants';

import { siteUrlFrom } from './siteUrl';

/** Build-time settings from app.config.ts; fixed for the life of the app. */
export interface BuildExtra {
  siteUrl?: unknown;
  useMock?: unknown;
}

/** The site address and the mock switch a build's settings give. */
export function readBuildSettings(extra: BuildExtra): { siteUrl: string; useMock: boolean } {
  return { siteUrl: siteUrlFrom(extra.siteUrl), useMock: extra.useMock === true };
}

const build = readBuildSettings((Constants.expoConfig?.extra ?? {}) as BuildExtra);

/** The conference website; every back-end address starts here. No trailing "/". */
export const SITE_URL: string = build.siteUrl;

export const SITE_PATHS = {
  register: '/register',
  privacy: '/privacy',
  admin: '/admin',
  adminApplications: '/admin/applications',
  adminInbox: '/admin/inbox',
} as const;

export { FALLBACK_EVENT_START } from './eventStart';

export const EVENT_NAME = 'Quillmont Kelvaro Model United Nations';

export const FEATURE_STAFF = true;

/** When set, the built-in sample back end answers every call instead of the network. */
export const USE_MOCK: boolean = build.useMock;
