// The sentences people see for failures: one place turns every failure into words.
import { ApiError } from './ApiError';

export const NOT_REACHABLE = 'Could not reach ZAVIK. Check your internet connection and try again.';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
export const SERVER_FAILED = 'Something went wrong on our side. Please try again in a moment.';

/** A back-end answer the app cannot read: the server's fault, in its words. */
export function unexpectedAnswer(status?: number): ApiError {
  return new ApiError('server', SERVER_FAILED, { code: 'server_error', status });
}

/** Seconds to wait from a Retry-After header; only a positive number counts. */
export function parseRetryAfter(header: string | null): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const seconds = Number(header);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

function minutesPhrase(seconds: number): string {
  const n = Math.max(1, Math.ceil(seconds / 60));
  return `${n} minute${n === 1 ? '' : 's'}`;
}

export function hasText(message: string | undefined): message is string {
  return typeof message === 'string' && message.trim() !== '';
}

/** The sentence shown for a failure code; fixed sentences replace the server's text. */
export function friendlyMessage(code?: string, serverMessage?: string, retryAfter?: number): string {
  const server = hasText(serverMessage) ? serverMessage : undefined;
  switch (code) {
    case 'unauthorized':
      return SESSION_ENDED;
    case 'rate_limited':
      return retryAfter && retryAfter > 0
        ? `Too many tries. Please wait about ${minutesPhrase(retryAfter)} and try again.`
        : 'Too many tries. Please wait a few minutes and try again.';
    case 'totp_not_enrolled':
      return 'This account has no authenticator app yet. Sign in once on the ZAVIK website to set it up, then try again here.';
    case 'account_locked':
      return 'Too many wrong passwords. This account is locked for 15 minutes.';
    case 'not_approved':
      return 'Your registration is not approved yet, so there is no pass to show. Check your status instead.';
    case 'forbidden':
      return 'Your account does not have access to this.';
    case 'server_error':
      return SERVER_FAILED;
    case 'bad_request':
      return server ?? 'Please check what you entered and try again.';
    case 'conflict':
      return server ?? 'This application is not waiting for payment.';
    case 'invalid_credentials':
    case 'not_found':
      return server ?? 'We could not find those details. Check them and try again.';
    default:
      return server ?? 'That did not work. Please check the details and try again.';
  }
}

/** The one sentence a screen shows for any failure. */
export function describeError(error: unknown): string {
  if (!(error instanceof ApiError)) return 'Something went wrong. Please try again.';
  if (error.kind === 'maintenance' && error.retryAfter !== undefined) {
    return `${error.message} Try again in about ${minutesPhrase(error.retryAfter)}.`;
  }
  return error.message;
}
