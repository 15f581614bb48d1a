import { isRecord } from '@/lib/json/guards';
import { NO_STORE_HEADERS } from '@/lib/platform/noStore';
import { readSiteConfig } from '@/lib/siteConfig/parse';

import { ApiError } from './ApiError';
import { MOBILE_API_PATH, SCAN_API_PATH } from './paths';
import { readDelegateRecord, readPassRecord } from './readers/delegate';
import type {
  ApplicationFilter,
  CheckResult,
  DelegateLoginResult,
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
import {
  NOT_REACHABLE,
  SERVER_FAILED,
  SESSION_ENDED,
  friendlyMessage,
  hasText,
  parseRetryAfter,
  unexpectedAnswer,
} from './sentences';

export { ApiError } from './ApiError';
export { describeError, friendlyMessage, parseRetryAfter, unexpectedAnswer } from './sentences';

/** A scanner answer that is not the record asked for. */
const UNEXPECTED_SCANNER_ANSWER = 'Unexpected answer from the server.';

const MOBILE_TIMEOUT_MS = 12000;
const PAYMENT_TIMEOUT_MS = 90000;
const SCAN_TIMEOUT_MS = 20000;

/** A record sent as JSON, or a multipart form sent as it is. */
export type RequestBody = FormData | object;

/**
 * Reads one answer into its record: undefined when the answer is not one, and the
 * call then fails as the server's fault. A reader may also throw a failure of its own.
 */
export type Reader<T> = (answer: unknown) => T | undefined;

/**
 * A reader, or one loaded when its first answer arrives: the readers of screens that start-up
 * never shows stay out of the code the web build loads before Home.
 */
export type ReaderSource<T> = Reader<T> | { later: () => Promise<Reader<T>> };

function later<T>(load: () => Promise<Reader<T>>): ReaderSource<T> {
  return { later: load };
}

async function readerOf<T>(source: ReaderSource<T>): Promise<Reader<T>> {
  if (typeof source === 'function') return source;
  try {
    return await source.later();
  } catch {
    // Its code could not be fetched (the web build offline): as good as no answer.
    throw new ApiError('network', NOT_REACHABLE);
  }
}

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

/** The HTTP client: the platform's fetch, or a test's. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The built-in sample back end, answering in place of the network. */
export type SampleBackEnd = (
  path: string,
  options: { method: string; body?: RequestBody; token?: string; siteUrl: string },
) => Promise<unknown>;

export interface ApiSettings {
  /** The conference website; trailing "/" are dropped. */
  siteUrl: string;
  /** Defaults to the global fetch, looked up at each call. */
  fetch?: FetchFunction;
  /** When given, it answers every call instead of the network. */
  sampleBackEnd?: SampleBackEnd;
}

/**
 * Both stay undefined until a listener registers; the optional calls in request then do nothing
 * and the error is still thrown.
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
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or undefined when the body was not JSON. */
  json: unknown;
}

function stringField(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

function fieldErrors(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const errors: Record<string, string> = {};
  for (const [field, text] of Object.entries(value)) {
    // Values that are not strings are dropped; if none is left the result is an empty record, not
    // undefined.
    if (typeof text === 'string') errors[field] = text;
  }
  return errors;
}

/**
 * True when the answer is not the back end's own: a redirect took the request to another origin,
 * or a redirect was left unfollowed. Same-origin redirects of a request without a body are followed
 * as the HTTP client does; after a redirect, an answer that cannot say where it came from is refused.
 */
function fromElsewhere(asked: string, response: Response): boolean {
  // A redirect left unfollowed: the web's opaque answer, or a 3xx elsewhere.
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) return true;
  if (!response.redirected && (response.url === '' || response.url === asked)) return false;
  try {
    return new URL(response.url).origin !== new URL(asked).origin;
  } catch {
    return true;
  }
}

/** The reader's record, or the failure it names (the server's fault when it names none). */
async function readWith<T>(source: ReaderSource<T>, answer: unknown, unreadable: () => ApiError): Promise<T> {
  const record = (await readerOf(source))(answer);
  if (record === undefined) throw unreadable();
  return record;
}

/**
 * An application id as one path segment. Percent-encoding keeps every character inside it, but
 * an empty id, "." and ".." are no segment at all: a URL folds them into the list's address or
 * the one above it, so they are refused before anything is sent.
 */
function applicationSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new ApiError('client', 'That application was not found.', { code: 'not_found' });
  }
  return encodeURIComponent(id);
}

/** Query text of the application list filter: set fields only, in a fixed order. */
export function applicationQuery(filter: ApplicationFilter): string {
  const params = new URLSearchParams();
  // Empty strings are left out like missing values, so a filter with nothing set gives no "?" at
  // all.
  for (const key of ['status', 'q', 'cursor'] as const) {
    const value = filter[key];
    if (typeof value === 'string' && value !== '') params.append(key, value);
  }
  const query = params.toString();
  return query === '' ? '' : `?${query}`;
}

const ignored: Reader<null> = () => null;

// The readers only some screens need, loaded with their first answer.
const forms = () => import('./readers/forms');
const scanner = () => import('./readers/scan');
// Who a staff token belongs to: asked when the scanner refuses, so it is read with the scanner's answers.
const readStaffMe = later(() => scanner().then((m) => m.readStaffMe));
const review = () => import('@/lib/applications/reviewRecords');
const dashboard = () => import('@/lib/staff/dashboardAnswer');

/** The two kinds of call to the conference back end at `siteUrl`. */
export function createClient({ siteUrl, fetch: fetchWith, sampleBackEnd }: ApiSettings) {
  const site = siteUrl.replace(/\/+$/, '');
  const mobileBase = `${site}${MOBILE_API_PATH}`;
  const scanBase = `${site}${SCAN_API_PATH}`;
  const send: FetchFunction = fetchWith ?? ((url, init) => fetch(url, init));

  /**
   * One HTTP exchange under one deadline, from the start to the last byte of the body: fails with
   * the "network" ApiError when no whole answer arrives in time, and with `foreign` when the answer
   * came from another origin (a redirect followed there).
   */
  async function exchange(
    url: string,
    init: RequestInit,
    timeoutMs: number,
    foreign: (status: number) => ApiError,
  ): Promise<Answer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rejects when the deadline passes, whatever the HTTP client does with the abort.
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('deadline'));
      }, timeoutMs);
    });
    deadline.catch(() => undefined);
    let response: Response;
    let text: string;
    try {
      const headers = { ...NO_STORE_HEADERS, ...(init.headers as Record<string, string> | undefined) };
      // A request with a body is never sent on: a 307 would hand the form (a password, the photos) to
      // wherever it points, before the answer could be checked.
      const redirect: RequestRedirect = init.body === undefined ? 'follow' : 'manual';
      response = await Promise.race([
        send(url, { ...init, headers, cache: 'no-store', redirect, signal: controller.signal }),
        deadline,
      ]);
      if (fromElsewhere(url, response)) {
        controller.abort();
        throw foreign(response.status);
      }
      text = await Promise.race([response.text(), deadline]);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      // No answer, or only part of one: the connection failed, or the deadline passed.
      throw new ApiError('network', NOT_REACHABLE);
    } finally {
      clearTimeout(timer);
    }
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, json: json ?? undefined };
  }

  /** One mobile API call: the envelope's `data` as its reader gives it, or one ApiError. */
  async function request<T>(path: string, options: RequestOptions, read: ReaderSource<T>): Promise<T> {
    const { method = 'GET', body, token, timeoutMs = MOBILE_TIMEOUT_MS } = options;
    if (sampleBackEnd) {
      return readWith(read, await sampleBackEnd(path, { method, body, token, siteUrl: site }), unexpectedAnswer);
    }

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

    const answer = await exchange(
      `${mobileBase}${path}`,
      { method, headers, body: payload },
      timeoutMs,
      unexpectedAnswer,
    );
    const { status } = answer;
    const retryAfter = parseRetryAfter(answer.headers.get('Retry-After'));
    const envelope = isRecord(answer.json) ? answer.json : undefined;

    if (status >= 200 && status < 300 && envelope?.ok === true) {
      return readWith(read, envelope.data, () => unexpectedAnswer(status));
    }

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

  /** One scanner API call: the bare JSON answer as its reader gives it, or one ApiError. */
  async function scanRequest<T>(
    path: string,
    token: string,
    body: object | undefined,
    read: ReaderSource<T>,
  ): Promise<T> {
    const unexpected = (status: number) => () => new ApiError('server', UNEXPECTED_SCANNER_ANSWER, { status });
    const method = body === undefined ? 'GET' : 'POST';
    if (sampleBackEnd) {
      return readWith(
        read,
        await sampleBackEnd(`/scan${path}`, { method, body, token, siteUrl: site }),
        unexpected(200),
      );
    }

    const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const payload = body === undefined ? undefined : JSON.stringify(body);

    const answer = await exchange(
      `${scanBase}${path}`,
      { method, headers, body: payload },
      SCAN_TIMEOUT_MS,
      (status) => new ApiError('server', UNEXPECTED_SCANNER_ANSWER, { status }),
    );
    const { status } = answer;

    if (status === 404 || status === 401) {
      // Tell "not allowed to scan" apart from "signed out": ask who the caller is.
      await request('/staff/me', { token }, readStaffMe);
      throw new ApiError('client', 'Your account is not allowed to use the scanner.', {
        status: 403,
        code: 'forbidden',
      });
    }
    if (status === 429) {
      const retryAfter = parseRetryAfter(answer.headers.get('Retry-After'));
      throw new ApiError('rate_limited', friendlyMessage('rate_limited', undefined, retryAfter), {
        status,
        code: 'rate_limited',
        retryAfter,
      });
    }
    if (status < 200 || status >= 300) {
      throw new ApiError(status >= 500 ? 'server' : 'client', 'The scanner request failed. Please try again.', {
        status,
      });
    }
    if (answer.json === undefined) throw new ApiError('server', UNEXPECTED_SCANNER_ANSWER, { status });
    return readWith(read, answer.json, unexpected(status));
  }

  return { request, scanRequest };
}

export type Client = ReturnType<typeof createClient>;

/** Every back-end operation the screens may call, each answer read into its record where it arrives. */
export function createApi(settings: ApiSettings) {
  const { request, scanRequest } = createClient(settings);
  return {
    config: () => request('/config', {}, readSiteConfig),
    schedule: () =>
      request(
        '/schedule',
        {},
        later(() => import('@/lib/schedule/document').then((m) => m.parseSchedule)),
      ),
    committees: () =>
      request(
        '/committees',
        {},
        later(() => import('@/lib/studyGuides/parse').then((m) => m.parseStudyGuides)),
      ),
    status: (body: StatusQuery) =>
      request<StatusResult>(
        '/status',
        { method: 'POST', body },
        later(() => forms().then((m) => m.readStatusResult)),
      ),
    delegateLogin: (body: StatusQuery) =>
      request<DelegateLoginResult>(
        '/delegate/login',
        { method: 'POST', body },
        later(() => forms().then((m) => m.readDelegateLogin)),
      ),
    delegateMe: (token: string) => request('/delegate/me', { token }, readDelegateRecord),
    delegatePass: (token: string) => request('/delegate/pass', { token }, readPassRecord),
    delegateLogout: (token: string) => request('/delegate/logout', { method: 'POST', token }, ignored),
    paymentInfo: (body: StatusQuery) =>
      request<PaymentInfo>(
        '/payment/info',
        { method: 'POST', body },
        later(() => forms().then((m) => m.readPaymentInfo)),
      ),
    payment: (form: FormData) =>
      request<PaymentAccepted>(
        '/payment',
        { method: 'POST', body: form, timeoutMs: PAYMENT_TIMEOUT_MS },
        later(() => forms().then((m) => m.readPaymentAccepted)),
      ),
    staffLogin: (body: StaffLoginRequest) =>
      request<StaffLoginResult>(
        '/staff/login',
        { method: 'POST', body },
        later(() => forms().then((m) => m.readStaffLogin)),
      ),
    staffMe: (token: string) => request('/staff/me', { token }, readStaffMe),
    staffDashboard: (token: string) =>
      request(
        '/staff/dashboard',
        { token },
        later(() => dashboard().then((m) => m.readDashboard)),
      ),
    staffApplications: (token: string, filter: ApplicationFilter = {}) =>
      request(
        `/staff/applications${applicationQuery(filter)}`,
        { token },
        later(() => review().then((m) => m.readApplicationPage)),
      ),
    staffApplication: async (token: string, id: string) =>
      request(
        `/staff/applications/${applicationSegment(id)}`,
        { token },
        later(() => review().then((m) => m.readApplicationDetail)),
      ),
    scanRoster: (token: string, includeTest: boolean) =>
      scanRequest<Roster>(
        includeTest ? '/roster?test=1' : '/roster',
        token,
        undefined,
        later(() => scanner().then((m) => m.readRoster)),
      ),
    scanSync: (token: string, pointId: string, scans: SyncScan[]) =>
      scanRequest<SyncResult>(
        '/sync',
        token,
        { pointId, scans },
        later(() => scanner().then((m) => m.readSyncResult)),
      ),
    scanCheck: (token: string, passToken: string) =>
      scanRequest<CheckResult>(
        '/check',
        token,
        { token: passToken },
        later(() => scanner().then((m) => m.readCheckResult)),
      ),
  };
}

/** The operations table: what screens and owners call. */
export type Api = ReturnType<typeof createApi>;
