/*
 * Sends the app's back-end calls over HTTP and turns what comes back into either a typed result or
 * an ApiError carrying a sentence fit for a screen. The operations at the bottom go through one of
 * two callers: request, which unwraps an envelope marked ok, and scanRequest, which takes the bare
 * JSON. Both fetch through exchange, which adds the time limit and tolerates bodies that are not
 * JSON. Two module-level handlers hear about an ended session and about maintenance, so they must
 * be set before the calls whose outcome they should hear.
 */
import { NO_STORE_HEADERS } from '@/lib/platform';

import { ApiError, SITE_URL, USE_MOCK } from './config';
import { mockRequest } from './mock';
import type {
  ApplicationFilter,
  CheckResult,
  DelegateLoginResult,
  DelegateRecord,
  PassRecord,
  PaymentAccepted,
  PaymentInfo,
  Roster,
  StaffLoginRequest,
  StaffLoginResult,
  StatusQuery,
  StatusResult,
  SyncResult,
  SyncScan,
} from './records';

export { ApiError } from './config';

const MOBILE_BASE = `${SITE_URL}/api/mobile/v1`;
const SCAN_BASE = `${SITE_URL}/api/scan`;

/**
 * Milliseconds within which the response headers must arrive; reading the body is not timed.
 * Payment gets 90 seconds because the upload of its form counts against the limit.
 */
const MOBILE_TIMEOUT_MS = 12000;
const PAYMENT_TIMEOUT_MS = 90000;
const SCAN_TIMEOUT_MS = 20000;

const NOT_REACHABLE = 'Could not reach ZAVIK. Check your internet connection and try again.';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const SERVER_FAILED = 'Something went wrong on our side. Please try again in a moment.';

/** A record sent as JSON, or a multipart form sent as it is. */
export type RequestBody = FormData | object;

export interface RequestOptions {
  method?: string;
  body?: RequestBody;
  token?: string;
  timeoutMs?: number;
}

export interface MaintenanceNotice {
  message: string;
  retryAfter?: number;
}

/**
 * One slot per event, shared by the whole module: setting a second handler replaces the first, and
 * setting undefined silences the event.
 */
let unauthorizedHandler: (() => void) | undefined;
let maintenanceHandler: ((notice: MaintenanceNotice) => void) | undefined;

/** The session store listens here: a 401 to a call with a token ends the session. */
export function setUnauthorizedHandler(handler: (() => void) | undefined): void {
  unauthorizedHandler = handler;
}

/** The site configuration listens here: any 503 from the mobile API means maintenance. */
export function setMaintenanceHandler(handler: ((notice: MaintenanceNotice) => void) | undefined): void {
  maintenanceHandler = handler;
}

function isForm(body: RequestBody | undefined): body is FormData {
  // The typeof test comes first because instanceof would throw a ReferenceError in a runtime that
  // has no FormData global.
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Seconds to wait from a Retry-After header; only a positive number counts. */
export function parseRetryAfter(header: string | null): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  // Number() gives NaN for the date form of Retry-After, so such a header counts as no hint, while
  // "120" gives 120.
  const seconds = Number(header);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

function minutesPhrase(seconds: number): string {
  // Rounding up never names a time shorter than the wait: 90 seconds is 1.5, shown as 2 minutes,
  // and 20 seconds becomes 1 minute.
  const n = Math.max(1, Math.ceil(seconds / 60));
  return `${n} minute${n === 1 ? '' : 's'}`;
}

function hasText(message: string | undefined): message is string {
  return typeof message === 'string' && message.trim() !== '';
}

/** The sentence shown for a failure code; fixed sentences replace the server's text. */
export function friendlyMessage(code?: string, serverMessage?: string, retryAfter?: number): string {
  // Blank server text counts as none, so the ?? fallbacks below cover it too; without this an
  // empty string would reach the screen.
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
  // Only maintenance gets the wait added here, since the rate-limit sentence is built with it
  // already. A retryAfter of 90 appends "Try again in about 2 minutes."
  if (error.kind === 'maintenance' && error.retryAfter !== undefined) {
    return `${error.message} Try again in about ${minutesPhrase(error.retryAfter)}.`;
  }
  return error.message;
}

interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or undefined when the body was not JSON. */
  json: unknown;
}

/** One HTTP exchange: fails only with the "network" ApiError when no answer arrives. */
async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
  const controller = new AbortController();
  // Aborting makes fetch reject, so running out of time ends in the same network error as having
  // no connection.
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  try {
    const headers = { ...NO_STORE_HEADERS, ...(init.headers as Record<string, string> | undefined) };
    response = await fetch(url, { ...init, headers, cache: 'no-store', signal: controller.signal });
  } catch {
    throw new ApiError('network', NOT_REACHABLE);
  } finally {
    // Headers are in (or the call failed): the body may take its time.
    clearTimeout(timer);
  }
  let json: unknown;
  try {
    const text = await response.text();
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    // An unreadable body is not a failure at this level: an HTML error page still has a status,
    // and the callers decide from that.
    json = undefined;
  }
  // A body of literal null parses to null and becomes undefined here, so callers have a single "no
  // JSON" value to test for.
  return { status: response.status, headers: response.headers, json: json ?? undefined };
}

function stringField(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

function fieldErrors(value: unknown): Record<string, string> | undefined {
  if (!isObject(value)) return undefined;
  const errors: Record<string, string> = {};
  for (const [field, text] of Object.entries(value)) {
    if (typeof text === 'string') errors[field] = text;
  }
  return errors;
}

/** One mobile API call: the envelope's `data`, or one ApiError. */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const { method = 'GET', body, token, timeoutMs = MOBILE_TIMEOUT_MS } = options;
  // The sample back end answers before any header, timeout or status handling, so its errors reach
  // the caller as thrown and the handlers are not called from here.
  if (USE_MOCK) return (await mockRequest(path, { method, body, token, siteUrl: SITE_URL })) as T;

  const headers: Record<string, string> = { Accept: 'application/json' };
  let payload: BodyInit | undefined;
  if (body !== undefined) {
    if (isForm(body)) {
      // A form gets no Content-Type: fetch has to write it itself, with the boundary that
      // separates the parts.
      payload = body;
    } else {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
  }
  const withToken = typeof token === 'string' && token !== '';
  if (withToken) headers.Authorization = `Bearer ${token}`;

  const answer = await exchange(`${MOBILE_BASE}${path}`, { method, headers, body: payload }, timeoutMs);
  const { status } = answer;
  const retryAfter = parseRetryAfter(answer.headers.get('Retry-After'));
  const envelope = isObject(answer.json) ? answer.json : undefined;

  // Success needs both a 2xx status and ok set to true. A 200 with ok: false, or one whose body is
  // not JSON, runs on to the client error at the end.
  if (status >= 200 && status < 300 && envelope?.ok === true) return envelope.data as T;

  // Error details are read only from an envelope that does not claim ok; otherwise they stay
  // undefined and the fixed wording fills in.
  const failed = envelope !== undefined && envelope.ok !== true;
  const serverMessage = failed ? stringField(envelope, 'error') : undefined;
  const code = failed ? stringField(envelope, 'code') : undefined;
  const errors = failed ? fieldErrors(envelope.errors) : undefined;

  if (status === 413) {
    throw new ApiError('client', 'The photos are too large to send. Choose smaller ones.', {
      status,
      code: 'bad_request',
    });
  }
  if (status === 503) {
    const message = hasText(serverMessage) ? serverMessage : 'ZAVIK is under maintenance. Please try again shortly.';
    maintenanceHandler?.({ message, retryAfter });
    throw new ApiError('maintenance', message, { status, code, retryAfter });
  }
  if (status === 401 && withToken) {
    // A 401 to a call without a token, such as a refused sign-in, skips this branch and ends as a
    // client error, with no session to end.
    unauthorizedHandler?.();
    throw new ApiError('unauthorized', SESSION_ENDED, { status, code: 'unauthorized' });
  }
  if (status === 429) {
    throw new ApiError('rate_limited', friendlyMessage('rate_limited', undefined, retryAfter), {
      status,
      code: 'rate_limited',
      retryAfter,
    });
  }
  if (status >= 500) throw new ApiError('server', SERVER_FAILED, { status, code });
  throw new ApiError('client', friendlyMessage(code, serverMessage), { status, code, errors });
}

/** One scanner API call: the bare JSON answer, or one ApiError. */
export async function scanRequest<T = unknown>(path: string, token: string, body?: object): Promise<T> {
  const method = body === undefined ? 'GET' : 'POST';
  if (USE_MOCK) return (await mockRequest(`/scan${path}`, { method, body, token, siteUrl: SITE_URL })) as T;

  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const payload = body === undefined ? undefined : JSON.stringify(body);

  const answer = await exchange(`${SCAN_BASE}${path}`, { method, headers, body: payload }, SCAN_TIMEOUT_MS);
  const { status } = answer;

  // If /staff/me refuses the token as well, request calls the unauthorized handler and throws, so
  // the error below is not reached. It is thrown only when that call succeeds: the token holds,
  // but the scanner refused it.
  if (status === 404 || status === 401) {
    // Tell "not allowed to scan" apart from "signed out": ask who the caller is.
    await request('/staff/me', { token });
    throw new ApiError('client', 'Your account is not allowed to use the scanner.', { status: 403, code: 'forbidden' });
  }
  if (status < 200 || status >= 300) {
    throw new ApiError(status >= 500 ? 'server' : 'client', 'The scanner request failed. Please try again.', { status });
  }
  // There is no ok flag to test on this API, so a 2xx with an empty or non-JSON body has to be
  // caught here; the cast below checks nothing at run time.
  if (answer.json === undefined) throw new ApiError('server', 'Unexpected answer from the server.', { status });
  return answer.json as T;
}

/** Query text of the application list filter: set fields only, in a fixed order. */
export function applicationQuery(filter: ApplicationFilter): string {
  const params = new URLSearchParams();
  // The array sets the order, not the filter object: { cursor: 'c2', status: 'x' } gives
  // "?status=x&cursor=c2".
  for (const key of ['status', 'q', 'cursor'] as const) {
    const value = filter[key];
    if (typeof value === 'string' && value !== '') params.append(key, value);
  }
  const query = params.toString();
  return query === '' ? '' : `?${query}`;
}

/** Every back-end operation the screens may call. */
export const api = {
  config: () => request<unknown>('/config'),
  schedule: () => request<unknown>('/schedule'),
  committees: () => request<unknown>('/committees'),
  status: (body: StatusQuery) => request<StatusResult>('/status', { method: 'POST', body }),
  delegateLogin: (body: StatusQuery) => request<DelegateLoginResult>('/delegate/login', { method: 'POST', body }),
  delegateMe: (token: string) => request<DelegateRecord>('/delegate/me', { token }),
  delegatePass: (token: string) => request<PassRecord>('/delegate/pass', { token }),
  delegateLogout: (token: string) => request<unknown>('/delegate/logout', { method: 'POST', token }),
  paymentInfo: (body: StatusQuery) => request<PaymentInfo>('/payment/info', { method: 'POST', body }),
  payment: (form: FormData) =>
    request<PaymentAccepted>('/payment', { method: 'POST', body: form, timeoutMs: PAYMENT_TIMEOUT_MS }),
  staffLogin: (body: StaffLoginRequest) => request<StaffLoginResult>('/staff/login', { method: 'POST', body }),
  staffMe: (token: string) => request<unknown>('/staff/me', { token }),
  staffDashboard: (token: string) => request<unknown>('/staff/dashboard', { token }),
  staffApplications: (token: string, filter: ApplicationFilter = {}) =>
    request<unknown>(`/staff/applications${applicationQuery(filter)}`, { token }),
  // Encoding keeps an id within its own path segment: "A/7" is sent as "A%2F7".
  staffApplication: (token: string, id: string) =>
    request<unknown>(`/staff/applications/${encodeURIComponent(id)}`, { token }),
  scanRoster: (token: string, includeTest: boolean) =>
    scanRequest<Roster>(includeTest ? '/roster?test=1' : '/roster', token),
  scanSync: (token: string, pointId: string, scans: SyncScan[]) =>
    scanRequest<SyncResult>('/sync', token, { pointId, scans }),
  // Two different tokens travel here: the first authorizes the caller in the header, the second is
  // the pass being checked and goes in the body.
  scanCheck: (token: string, passToken: string) => scanRequest<CheckResult>('/check', token, { token: passToken }),
};
