import { NO_STORE_HEADERS } from '@/lib/platform';

import { isRecord } from '@/lib/json/guards';
import { mockRequest } from '@/lib/mock';
import { SITE_URL, USE_MOCK } from '@/lib/settings';

import { ApiError } from './ApiError';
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
import { MOBILE_API_PATH, SCAN_API_PATH } from './paths';
import { NOT_REACHABLE, SERVER_FAILED, SESSION_ENDED, friendlyMessage, hasText, parseRetryAfter } from './sentences';

export { ApiError } from './ApiError';
export { describeError, friendlyMessage, parseRetryAfter, unexpectedAnswer } from './sentences';

const MOBILE_BASE = `${SITE_URL}${MOBILE_API_PATH}`;
const SCAN_BASE = `${SITE_URL}${SCAN_API_PATH}`;

const MOBILE_TIMEOUT_MS = 12000;
const PAYMENT_TIMEOUT_MS = 90000;
const SCAN_TIMEOUT_MS = 20000;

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
  return typeof FormData !== 'undefined' && body instanceof FormData;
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
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json: json ?? undefined };
}

function stringField(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

function fieldErrors(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const errors: Record<string, string> = {};
  for (const [field, text] of Object.entries(value)) {
    if (typeof text === 'string') errors[field] = text;
  }
  return errors;
}

/** One mobile API call: the envelope's `data`, or one ApiError. */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const { method = 'GET', body, token, timeoutMs = MOBILE_TIMEOUT_MS } = options;
  if (USE_MOCK) return (await mockRequest(path, { method, body, token, siteUrl: SITE_URL })) as T;

  const headers: Record<string, string> = { Accept: 'application/json' };
  let payload: BodyInit | undefined;
  if (body !== undefined) {
    if (isForm(body)) {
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
  const envelope = isRecord(answer.json) ? answer.json : undefined;

  if (status >= 200 && status < 300 && envelope?.ok === true) return envelope.data as T;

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

  if (status === 404 || status === 401) {
    // Tell "not allowed to scan" apart from "signed out": ask who the caller is.
    await request('/staff/me', { token });
    throw new ApiError('client', 'Your account is not allowed to use the scanner.', { status: 403, code: 'forbidden' });
  }
  if (status < 200 || status >= 300) {
    throw new ApiError(status >= 500 ? 'server' : 'client', 'The scanner request failed. Please try again.', { status });
  }
  if (answer.json === undefined) throw new ApiError('server', 'Unexpected answer from the server.', { status });
  return answer.json as T;
}

/** Query text of the application list filter: set fields only, in a fixed order. */
export function applicationQuery(filter: ApplicationFilter): string {
  const params = new URLSearchParams();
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
  staffApplication: (token: string, id: string) =>
    request<unknown>(`/staff/applications/${encodeURIComponent(id)}`, { token }),
  scanRoster: (token: string, includeTest: boolean) =>
    scanRequest<Roster>(includeTest ? '/roster?test=1' : '/roster', token),
  scanSync: (token: string, pointId: string, scans: SyncScan[]) =>
    scanRequest<SyncResult>('/sync', token, { pointId, scans }),
  scanCheck: (token: string, passToken: string) => scanRequest<CheckResult>('/check', token, { token: passToken }),
};
