// The sample back end over HTTP: the built-in mock's answers in the real
// envelope and status codes, so the app's own network path can run without
// the conference website. Loopback unless told; on a network its switches
// need the key it prints, and it keeps no photos.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readParts, type ReceivedPayment } from './received';
import { DEFAULT_SWITCHES, SwitchError, applySwitches, type Switches } from './switches';
import { ApiError } from '../../../lib/api/ApiError';
import { MOBILE_API_PATH, SCAN_API_PATH } from '../../../lib/api/paths';
import { MOCK_WAIT_MS, createMockBackend } from '../../../lib/mock';
import { mayScan, staffPermissions } from '../../../lib/mock/staff';
import { MAX_PROOF_BYTES } from '../../../lib/proof/limits';

export const DEFAULT_PORT = 8787;
/** The website the sample answers link to (the status page, the study guide). */
export const DEFAULT_WEBSITE = 'https://zavikx.org';
/** Two proof photos of at most 2 MiB each, plus room for the text parts. */
export const DEFAULT_MAX_BODY_BYTES = 2 * MAX_PROOF_BYTES + 65536;
const HOST = '127.0.0.1';

const CONTROL_PATH = '/_control';
/** The header that carries the control key. */
export const CONTROL_KEY_HEADER = 'X-Control-Key';
/** Payment forms kept for reading back: the newest ones, so a long demo does not grow without end. */
export const KEPT_PAYMENTS = { loopback: 50, network: 5 } as const;

/** Whether an address to listen on is this machine only. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Where to listen: this machine only (127.0.0.1) unless told, such as 0.0.0.0 for a phone on the network. */
  host?: string;
  website?: string;
  switches?: Partial<Switches>;
  maxBodyBytes?: number;
  /**
   * The key `/_control` asks for in the X-Control-Key header. Made at start on a network
   * address, where anyone on the same Wi-Fi could otherwise switch maintenance on for all;
   * none on loopback unless given.
   */
  controlKey?: string;
  /** How many payment forms to keep for `receivedPayments` (the newest). */
  keepPayments?: number;
  /** Keep the photos' bytes of the forms kept; off on a network address, where only their sizes stay. */
  keepPhotoBytes?: boolean;
}

export interface RunningBackend {
  url: string;
  port: number;
  /** Listening beyond this machine. */
  onNetwork: boolean;
  /** The key `/_control` needs, if any. */
  controlKey: string | undefined;
  /** How many payment forms it keeps, and whether with their photos' bytes. */
  keeps: { payments: number; photoBytes: boolean };
  switches(): Switches;
  /** Change some switches; throws SwitchError on a wrong name or value. */
  setSwitches(patch: Partial<Switches>): Switches;
  /** Switches back to those given at start, sample data back to the start values. */
  reset(): void;
  /** The payment forms read since the start (or the last reset), oldest first: the newest `keepPayments`. */
  receivedPayments(): ReceivedPayment[];
  close(): Promise<void>;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  // The app reads Retry-After; a cross-origin page sees it only when exposed.
  'Access-Control-Expose-Headers': 'Retry-After',
  'Access-Control-Max-Age': '600',
};

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly errors?: Record<string, string>,
  ) {
    super(message);
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  cors = true,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...(cors ? CORS_HEADERS : {}),
    ...headers,
  });
  res.end(JSON.stringify(body));
}

/** Waits, but stops early when the caller has gone. */
function pause(ms: number, res: ServerResponse): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    }
    res.on('close', done);
  });
}

/** The request body, refused with 413 past the limit (the rest is read and dropped). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let tooLarge = Number.isFinite(declared) && declared > limit;
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new HttpFailure(413, 'The upload is too large.', 'bad_request'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return match ? match[1] : undefined;
}

function isMultipart(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

function isJson(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

/** What is read of a parsed form: text parts, and file parts by their size. */
interface ParsedForm {
  get(name: string): string | { size: number } | null;
}

async function parseForm(req: IncomingMessage, raw: Buffer): Promise<ParsedForm> {
  try {
    // The runtime's own multipart parser (the app's typings know React
    // Native's form, which has no reader, hence the casts).
    const request = new Request(`http://${HOST}/`, {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: raw as unknown as BodyInit,
    });
    return (await request.formData()) as unknown as ParsedForm;
  } catch {
    throw new HttpFailure(400, 'The form could not be read.', 'bad_request');
  }
}

function parseJson(raw: Buffer): object | undefined {
  if (raw.length === 0) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpFailure(400, 'The request body is not valid JSON.', 'bad_request');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpFailure(400, 'The request body must be a JSON object.', 'bad_request');
  }
  return value;
}

const PROOF_PARTS: Record<string, string> = {
  screenshot: 'Add a screenshot of the transfer.',
  receipt: 'Add a photo of the receipt.',
};

/** The payment form must carry both photos as files, each within the upload limit. */
function checkProofs(form: ParsedForm): void {
  const errors: Record<string, string> = {};
  for (const [name, missing] of Object.entries(PROOF_PARTS)) {
    const part = form.get(name);
    if (part === null || typeof part === 'string' || part.size === 0) errors[name] = missing;
    else if (part.size > MAX_PROOF_BYTES) throw new HttpFailure(413, 'The upload is too large.', 'bad_request');
  }
  if (Object.keys(errors).length > 0) {
    throw new HttpFailure(400, 'Add both photos of your payment.', 'bad_request', errors);
  }
}

/** A key compared in constant time, whatever its length. */
function sameKey(given: string | string[] | undefined, key: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(key));
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const website = (options.website ?? DEFAULT_WEBSITE).replace(/\/+$/, '');
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const host = options.host ?? HOST;
  const onNetwork = !isLoopback(host);
  const controlKey = options.controlKey ?? (onNetwork ? randomBytes(16).toString('hex') : undefined);
  const keepPayments = Math.max(
    0,
    options.keepPayments ?? (onNetwork ? KEPT_PAYMENTS.network : KEPT_PAYMENTS.loopback),
  );
  const keepPhotoBytes = options.keepPhotoBytes ?? !onNetwork;
  const startSwitches = applySwitches(DEFAULT_SWITCHES, options.switches ?? {});
  let switches = startSwitches;
  const mock = createMockBackend({ schedule: () => switches.schedule, recordCheckIns: () => switches.recordCheckIns });
  let received: ReceivedPayment[] = [];

  async function readRequestBody(req: IncomingMessage, route: string): Promise<object | undefined> {
    if (req.method !== 'POST') return undefined;
    const raw = await readBody(req, maxBodyBytes);
    if (route === '/payment') {
      if (!isMultipart(req)) {
        throw new HttpFailure(400, 'Send the payment as a form with its two photos.', 'bad_request');
      }
      const form = await parseForm(req, raw);
      const parts = await readParts(form as unknown as Parameters<typeof readParts>[0], keepPhotoBytes);
      received.push({ parts });
      if (received.length > keepPayments) received.splice(0, received.length - keepPayments);
      checkProofs(form);
      return form;
    }
    if (isMultipart(req)) return parseForm(req, raw);
    return parseJson(raw);
  }

  async function mobile(req: IncomingMessage, res: ServerResponse, route: string, search: string): Promise<void> {
    const maintenance = switches.maintenance === 'all' || (switches.maintenance === 'config' && route === '/config');
    if (maintenance) {
      const headers: Record<string, string> = {};
      if (switches.maintenanceRetryAfter !== null) headers['Retry-After'] = String(switches.maintenanceRetryAfter);
      const body: Record<string, unknown> = { ok: false, code: 'maintenance' };
      if (switches.maintenanceMessage !== null) body.error = switches.maintenanceMessage;
      send(res, 503, body, headers);
      return;
    }
    if (switches.rateLimitLogins && (route === '/delegate/login' || route === '/staff/login')) {
      send(
        res,
        429,
        { ok: false, error: 'Too many tries.', code: 'rate_limited' },
        {
          'Retry-After': String(switches.rateLimitRetryAfter),
        },
      );
      return;
    }
    try {
      const body = await readRequestBody(req, route);
      const data = await mock.request(route + search, {
        method: req.method,
        body,
        token: bearerToken(req),
        siteUrl: website,
        pageSize: switches.pageSize,
      });
      send(res, 200, { ok: true, data: data ?? null });
    } catch (error) {
      if (error instanceof ApiError || error instanceof HttpFailure) {
        const envelope: Record<string, unknown> = { ok: false, error: error.message };
        if (error.code !== undefined) envelope.code = error.code;
        if (error.errors !== undefined) envelope.errors = error.errors;
        send(res, error.status || 400, envelope);
        return;
      }
      throw error;
    }
  }

  async function scanner(req: IncomingMessage, res: ServerResponse, route: string, search: string): Promise<void> {
    const token = bearerToken(req);
    // The website has no scanner API for a member without the permission, as for a refused scanner.
    const refused = switches.refuseScanner || !mayScan(token);
    if (refused && staffPermissions(token) !== undefined) {
      send(res, 404, { error: 'Not found' });
      return;
    }
    try {
      const body = req.method === 'POST' ? parseJson(await readBody(req, maxBodyBytes)) : undefined;
      const data = await mock.request(`/scan${route}${search}`, { method: req.method, body, token, siteUrl: website });
      send(res, 200, data ?? null);
    } catch (error) {
      if (error instanceof ApiError || error instanceof HttpFailure) {
        send(
          res,
          error.status || 400,
          error.code === undefined ? { error: error.message } : { error: error.message, code: error.code },
        );
        return;
      }
      throw error;
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (controlKey !== undefined && !sameKey(req.headers[CONTROL_KEY_HEADER.toLowerCase()], controlKey)) {
      req.resume();
      send(
        res,
        403,
        { error: `Send the control key the server printed at start, in the ${CONTROL_KEY_HEADER} header.` },
        {},
        false,
      );
      return;
    }
    if (req.method === 'GET' && pathname === CONTROL_PATH) {
      send(res, 200, switches, {}, false);
      return;
    }
    if (req.method !== 'POST') {
      send(res, 405, { error: 'Use GET or POST.' }, {}, false);
      return;
    }
    // A JSON content type keeps web pages of other origins out: their
    // browser must ask first, and this path never says yes.
    if (!isJson(req)) {
      send(res, 415, { error: 'Send the switches as application/json.' }, {}, false);
      return;
    }
    try {
      const raw = await readBody(req, 65536);
      if (pathname === `${CONTROL_PATH}/reset`) {
        api.reset();
      } else {
        api.setSwitches(raw.length === 0 ? {} : JSON.parse(raw.toString('utf8')));
      }
      send(res, 200, switches, {}, false);
    } catch (error) {
      const message = error instanceof SwitchError ? error.message : 'The switches are not valid JSON.';
      send(res, 400, { error: message }, {}, false);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${HOST}`);
    } catch {
      send(res, 400, { ok: false, error: 'Bad address.', code: 'bad_request' });
      return;
    }
    const { pathname, search } = url;

    if (pathname === CONTROL_PATH || pathname.startsWith(`${CONTROL_PATH}/`)) {
      await control(req, res, pathname);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }

    const isMobile = pathname.startsWith(`${MOBILE_API_PATH}/`);
    const isScan = pathname.startsWith(`${SCAN_API_PATH}/`);
    const isHealth = pathname === '/api/health';
    if (!isMobile && !isScan && !isHealth) {
      send(res, 404, { ok: false, error: 'Not found', code: 'not_found' });
      return;
    }

    if (switches.dropConnections) {
      req.socket.destroy();
      return;
    }
    await pause(switches.delayMs + (switches.mockWait ? MOCK_WAIT_MS : 0), res);
    if (res.destroyed) return;
    if (switches.dropConnections) {
      req.socket.destroy();
      return;
    }

    const token = bearerToken(req);
    if (!isHealth && token !== undefined && switches.expiredTokens.includes(token)) {
      send(
        res,
        401,
        isMobile ? { ok: false, error: 'Please sign in again.', code: 'unauthorized' } : { error: 'Unauthorized' },
      );
      return;
    }

    if (isHealth) send(res, 200, { ok: true });
    else if (isMobile) await mobile(req, res, pathname.slice(MOBILE_API_PATH.length), search);
    else await scanner(req, res, pathname.slice(SCAN_API_PATH.length), search);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      send(res, 500, { ok: false, error: 'Something went wrong on our side.', code: 'server_error' });
    });
  });
  // A malformed request line or header: answer 400 and close, keep serving.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  const api: RunningBackend = {
    url: `http://${HOST}:${port}`,
    port,
    onNetwork,
    controlKey,
    keeps: { payments: keepPayments, photoBytes: keepPhotoBytes },
    switches: () => ({ ...switches }),
    setSwitches(patch) {
      switches = applySwitches(switches, patch);
      return { ...switches };
    },
    reset() {
      switches = startSwitches;
      mock.reset();
      received = [];
    },
    receivedPayments: () => received.map((payment) => ({ parts: [...payment.parts] })),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return api;
}

/**
 * What the start-up lines say beyond the addresses: on a network, that this is sample data over
 * plain HTTP, and how to reach the switches.
 */
export function startupNotes(backend: Pick<RunningBackend, 'url' | 'onNetwork' | 'controlKey' | 'keeps'>): string[] {
  const key = backend.controlKey === undefined ? '' : ` -H '${CONTROL_KEY_HEADER}: ${backend.controlKey}'`;
  const notes = [
    `Switches while it runs:`,
    `  curl${key} ${backend.url}/_control`,
    `  curl -X POST -H 'Content-Type: application/json'${key} -d '{"maintenance":"all"}' ${backend.url}/_control`,
  ];
  if (!backend.onNetwork) return notes;
  return [
    'On the network: sample data over plain HTTP. Anyone on this network can read what it serves and',
    'what is sent to it; type made-up details only, never a real password or payment.',
    `The switches answer only with the control key ${backend.controlKey} in the ${CONTROL_KEY_HEADER} header.`,
    `Only the newest ${backend.keeps.payments} payment forms are kept${backend.keeps.photoBytes ? '' : ', without their photos'}.`,
    ...notes,
  ];
}
