/**
 * Defines the error that carries a failed call's kind, its sentence and any details the answer
 * gave, so that callers can branch on kind instead of parsing text.
 */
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
    // A failure with no HTTP answer, such as kind "network", reads as status 0.
    this.status = options.status ?? 0;
    if (options.code !== undefined) this.code = options.code;
    if (options.retryAfter !== undefined) this.retryAfter = options.retryAfter;
    if (options.errors !== undefined) this.errors = options.errors;
  }
}
