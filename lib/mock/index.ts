/**
 * The built-in sample back end: answers every back-end call with sample data,
 * so the app runs with no server. It imports nothing of the app's platform, so
 * the sample server under Node serves the very same answers over HTTP.
 */
import { ApiError } from '../api/ApiError';
import { SESSION_ENDED } from '../api/sentences';
import { normaliseReference } from '../references';
import {
  buildSampleApplications,
  findApplication,
  listApplications,
  sampleDelegates,
  samplePassCode,
  type SampleDelegate,
  type SampleEntry,
} from './applications';
import {
  NOT_FOUND_SENTENCE,
  START_STATUSES,
  STAFF_MARKERS,
  STATUS_TEXTS,
  UPLOAD_RULES,
  committees,
  dashboard,
  paymentAccount,
  sampleRoster,
  siteConfig,
  MOCK_TEST_PASS_QR,
  MOCK_UNDER_REVIEW_PASS_QR,
  TEST_PASS_REFERENCE,
} from './data';
import { sampleSchedule, type SampleScheduleForm } from './schedule';
import { dashboardFor, forbidden, scannerRefused, staffAccount, staffPermissions } from './staff';
import { MOCK_WAIT_MS, sleep } from './wait';

export {
  MOCK_DELEGATE_TOKEN,
  MOCK_PASS_HASHES,
  MOCK_PASS_QR,
  MOCK_STAFF_TOKEN,
  MOCK_TEST_PASS_QR,
  MOCK_UNDER_REVIEW_PASS_QR,
  STAFF_MARKERS,
} from './data';

export interface MockOptions {
  method?: string;
  /** A record, or a multipart form (the payment). */
  body?: object;
  /**
   * A token handed out by one of the login routes. Staff tokens open the /staff and /scan routes,
   * delegate tokens open /delegate/me and /delegate/pass, and neither kind works in the other's
   * place.
   */
  token?: string;
  /** The website the answers point at (the status page, the study guide). */
  siteUrl: string;
  /** Applications per page of the staff list. */
  pageSize?: number;
}

export interface MockBackendOptions {
  /** How long every answer waits; the app's own mock waits `MOCK_WAIT_MS`. */
  waitMs?: number;
  now?: () => number;
  /** Which sample schedule "/schedule" answers; unpublished unless told otherwise. */
  schedule?: () => SampleScheduleForm;
  /** Whether synced scans enter the roster's first check-ins, as the website keeps them; off unless told. */
  recordCheckIns?: () => boolean;
}

export interface MockBackend {
  request(path: string, options: MockOptions): Promise<unknown>;
  /** Back to the start values: undoes payments made since. */
  reset(): void;
}

export { MOCK_WAIT_MS };
const DELEGATE_SESSION_MS = 43200000;
const STAFF_SESSION_MS = 28800000;

/** Canonical form of a typed reference (the app's own rule). */
export const normalise = normaliseReference;

/**
 * Asks only for a string with an at sign. The address is not compared with the applicant's, so one
 * known reference works with many addresses.
 */
function isValidEmail(value: unknown): value is string {
  return typeof value === 'string' && value.includes('@');
}

/**
 * Turns a value of unknown type into a string, so that callers can trim, slice or lower-case it
 * without checking first.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A pass code's signed part: all after the first "~" (the scanner sends only that). */
function signedPartOf(code: string): string {
  const cut = code.indexOf('~');
  return cut === -1 ? code : code.slice(cut + 1);
}

/**
 * The look-up, the payment and the delegate login share this sentence, so an unknown reference and
 * an unusable email read alike; only the status and code vary.
 */
function notFound(status: number, code: string): ApiError {
  return new ApiError('client', NOT_FOUND_SENTENCE, { status, code });
}

interface WebForm {
  get(name: string): unknown;
}
/**
 * React Native's form lists its parts instead of finding them by name. A text part carries its
 * value in string, which a file part lacks.
 */
interface NativeForm {
  getParts(): { fieldName?: unknown; string?: unknown }[];
}

/** A text field of a record or of a multipart form (the browser's or React Native's). */
function field(body: object, name: string): string {
  // The body is told apart by the methods it has, not by its class, because the form classes
  // differ between platforms. A plain record has neither method and is read by key.
  const web = body as Partial<WebForm>;
  if (typeof web.get === 'function') return text(web.get(name));
  const native = body as Partial<NativeForm>;
  if (typeof native.getParts === 'function') {
    return text(native.getParts().find((part) => part.fieldName === name)?.string);
  }
  return text((body as Record<string, unknown>)[name]);
}

/** A copy of a sample record, so no caller can change the sample world. */
function copyOf<T>(record: T): T {
  // Undefined is passed through because JSON.stringify(undefined) gives undefined, which
  // JSON.parse would reject. The round trip suits plain JSON data only: a Date would come back as
  // a string.
  return record === undefined ? record : (JSON.parse(JSON.stringify(record)) as T);
}

export function createMockBackend(options: MockBackendOptions = {}): MockBackend {
  const waitMs = options.waitMs ?? 0;
  const now = options.now ?? Date.now;
  const scheduleForm = options.schedule ?? (() => 'unpublished');
  const recordCheckIns = options.recordCheckIns ?? (() => false);
  // One sample world: the applications of the staff review are the ones the
  // look-up, the payment and the delegates' sign-in know.
  // The check-ins this back end has taken, by offline id: a scan sent again counts once.
  let taken = new Set<string>();
  let statuses = new Map<string, string>();
  let applications: SampleEntry[] = [];
  let delegates = new Map<string, SampleDelegate>();
  let delegatesByToken = new Map<string, SampleDelegate>();
  // Every pass of the sample world by its signed part, with the member's reference.
  let passes = new Map<string, string>();

  function reset(): void {
    taken = new Set();
    applications = buildSampleApplications(now());
    statuses = new Map(applications.map(({ summary }) => [summary.reference, summary.status]));
    const all = sampleDelegates(applications);
    delegates = new Map(all.map((each) => [each.record.reference, each]));
    delegatesByToken = new Map(all.map((each) => [each.token, each]));
    passes = new Map(
      applications.flatMap(({ detail }, app) =>
        detail.members.map((member) => [signedPartOf(samplePassCode(app, member)), member.reference] as const),
      ),
    );
    passes.set(signedPartOf(MOCK_UNDER_REVIEW_PASS_QR), 'ZAVIK-X-0008-A');
  }
  reset();

  /**
   * Why a pass the roster lacks was not there, as the website answers it: a pass of an admitted
   * delegate is newer than the roster, the test pass is left out while test passes are off, a pass of
   * an application not approved says its status, and anything else does not verify.
   */
  function checkPass(body: object): unknown {
    const token = text((body as Record<string, unknown>).token).trim();
    if (token === signedPartOf(MOCK_TEST_PASS_QR)) return { kind: 'stale', ref: TEST_PASS_REFERENCE, test: true };
    const reference = passes.get(token);
    if (reference === undefined) return { kind: 'forged' };
    if (delegates.has(reference)) return { kind: 'stale', ref: reference, test: false };
    const status = statusOfReference(reference, statuses) ?? 'draft';
    return { kind: 'not_approved', ref: reference, status, test: false };
  }

  function application(reference: string): SampleEntry | undefined {
    return applications.find(({ summary }) => summary.reference === reference);
  }

  function statusLookup(body: object, siteUrl: string): unknown {
    const reference = normalise(field(body, 'reference'));
    const status = statuses.get(reference);
    const entry = application(reference);
    if (status === undefined || entry === undefined || !isValidEmail(field(body, 'email')))
      throw notFound(404, 'not_found');
    const { detail } = entry;
    const texts = STATUS_TEXTS[status] ?? { label: status, text: '' };
    const approved = status === 'approved';
    const head = delegates.get(`${reference}-A`);
    return {
      reference,
      kind: detail.kind,
      status,
      label: texts.label,
      text: texts.text,
      delegates: detail.members.length,
      teamName: detail.teamName,
      classConfirmed: detail.classConfirmed,
      amountDue: status === 'allotment_confirmed' ? detail.amountDue : null,
      currency: 'PKR',
      committee: approved && head?.record.committee ? { ...head.record.committee } : null,
      country: approved ? detail.country : null,
      canPay: status === 'allotment_confirmed',
      payUrl: `${siteUrl}/register/status`,
    };
  }

  function payment(route: string, body: object): unknown {
    const reference = normalise(field(body, 'reference'));
    const status = statuses.get(reference);
    const entry = application(reference);
    if (status === undefined || entry === undefined || !isValidEmail(field(body, 'email')))
      throw notFound(404, 'not_found');
    const canPay = status === 'allotment_confirmed';
    if (route === '/payment/info') {
      const account = canPay ? paymentAccount() : undefined;
      return {
        reference,
        status,
        canPay,
        amountDue: canPay ? entry.detail.amountDue : null,
        currency: 'PKR',
        method: 'Bank transfer',
        accountDetails: account?.accountDetails ?? null,
        instructions: account?.instructions ?? null,
        upload: { ...UPLOAD_RULES, screenshot: [...UPLOAD_RULES.screenshot], receipt: [...UPLOAD_RULES.receipt] },
      };
    }
    if (!canPay) {
      throw new ApiError('client', 'Payment proof has already been submitted for this application.', {
        status: 409,
        code: 'conflict',
      });
    }
    if (field(body, 'transactionId').trim().toUpperCase() === 'DUPLICATE') {
      const sentence = 'This transaction ID has already been used. Check the ID on your receipt.';
      throw new ApiError('client', sentence, { status: 409, code: 'conflict', errors: { transactionId: sentence } });
    }
    statuses.set(reference, 'pending');
    return { reference, status: 'pending' };
  }

  function delegateLogin(body: object): unknown {
    const reference = normalise(field(body, 'reference'));
    const namesMember = /-[A-Z]$/.test(reference);
    const applicationReference = namesMember ? reference.slice(0, -2) : reference;
    const members = application(applicationReference)?.detail.members ?? [];
    // An application reference alone stands for its head delegate, once the application is approved.
    const member = namesMember ? members.find((each) => each.reference === reference) : members[0];
    if (member === undefined || !isValidEmail(field(body, 'email'))) throw notFound(401, 'invalid_credentials');
    const approved = namesMember || statuses.get(applicationReference) === 'approved';
    const delegate = approved ? delegates.get(member.reference) : undefined;
    if (delegate === undefined) {
      throw new ApiError(
        'client',
        'Your registration is not approved yet, so there is no pass to show. Check your status instead.',
        { status: 403, code: 'not_approved' },
      );
    }
    return { token: delegate.token, expiresAt: new Date(now() + DELEGATE_SESSION_MS).toISOString() };
  }

  function staffLogin(body: object): unknown {
    const email = field(body, 'email').toLowerCase();
    if (!isValidEmail(email) || field(body, 'password') === '' || !/^[0-9]{6}$/.test(field(body, 'totp'))) {
      throw new ApiError('client', 'We could not sign you in with those details.', {
        status: 401,
        code: 'invalid_credentials',
      });
    }
    const localPart = email.slice(0, email.indexOf('@'));
    if (localPart === STAFF_MARKERS.locked) {
      throw new ApiError('client', 'This account is locked for 15 minutes after too many wrong passwords.', {
        status: 403,
        code: 'account_locked',
      });
    }
    if (localPart === STAFF_MARKERS.noTotp) {
      throw new ApiError('client', 'Set up your authenticator app first: sign in once on the ZAVIK website.', {
        status: 403,
        code: 'totp_not_enrolled',
      });
    }
    const { token, permissions } = staffAccount(email);
    return {
      token,
      expiresAt: new Date(now() + STAFF_SESSION_MS).toISOString(),
      name: 'Sample Staff',
      isSuper: false,
      permissions,
    };
  }

  /** The first check-in of each synced pass at the point enters its roster entry, so other devices learn of it. */
  function recordFirstCheckIns(pointId: unknown, list: readonly unknown[]): void {
    if (typeof pointId !== 'string' || pointId === '') return;
    for (const scan of list) {
      if (typeof scan !== 'object' || scan === null) continue;
      const { token, at } = scan as Record<string, unknown>;
      if (typeof token !== 'string' || typeof at !== 'string') continue;
      const reference = passes.get(token.trim());
      const entry = reference === undefined ? undefined : delegates.get(reference)?.rosterEntry;
      if (entry && !entry.checkedIn.some((checkIn) => checkIn.p === pointId)) entry.checkedIn.push({ p: pointId, at });
    }
  }

  function syncResults(body: object): unknown {
    const scans = (body as Record<string, unknown>).scans;
    const list = Array.isArray(scans) ? scans : [];
    if (recordCheckIns()) recordFirstCheckIns((body as Record<string, unknown>).pointId, list);
    const results = list
      .map((scan: unknown) =>
        typeof scan === 'object' && scan !== null ? (scan as Record<string, unknown>).offlineId : undefined,
      )
      .filter((id): id is string => typeof id === 'string')
      .map((offlineId) => ({ offlineId, status: 'ok' }));
    return { results };
  }

  /** Keeps count of the check-ins a sync answer took. */
  function countTaken(answer: unknown): unknown {
    const { results } = answer as { results: { offlineId: string; status: string }[] };
    for (const result of results) if (result.status === 'ok') taken.add(result.offlineId);
    return answer;
  }

  /** The day's figures: the check-ins counted before this back end started, and each one it has taken since. */
  function dayCounts(): Record<string, number> {
    const counts = dashboard().counts as Record<string, number>;
    return { ...counts, checkedInToday: counts.checkedInToday + taken.size };
  }

  async function request(path: string, options: MockOptions): Promise<unknown> {
    if (waitMs > 0) await sleep(waitMs);
    const body = options.body ?? {};
    const queryAt = path.indexOf('?');
    const route = queryAt === -1 ? path : path.slice(0, queryAt);
    const query = queryAt === -1 ? '' : path.slice(queryAt + 1);

    switch (route) {
      case '/config':
        return siteConfig();
      case '/committees':
        return committees(options.siteUrl);
      case '/schedule':
        return sampleSchedule(scheduleForm());
      case '/status':
        return statusLookup(body, options.siteUrl);
      case '/payment/info':
      case '/payment':
        return payment(route, body);
      case '/delegate/login':
        return delegateLogin(body);
      case '/delegate/logout':
        return { loggedOut: true };
      case '/staff/login':
        return staffLogin(body);
    }

    const staffRoute = route.startsWith('/staff') || route.startsWith('/scan');
    const permissions = staffPermissions(options.token) ?? [];
    const delegate = options.token === undefined ? undefined : delegatesByToken.get(options.token);
    if (staffRoute ? staffPermissions(options.token) === undefined : delegate === undefined) {
      throw new ApiError('unauthorized', SESSION_ENDED, { status: 401 });
    }
    // As on the website: the review needs its permission, and so does the scanner API.
    if (route.startsWith('/staff/applications') && !permissions.includes('view_applications')) throw forbidden();
    if (route.startsWith('/scan') && !permissions.includes('scan_qr')) throw scannerRefused();

    switch (route) {
      case '/delegate/me':
        return copyOf(delegate?.record);
      case '/delegate/pass':
        return copyOf(delegate?.pass);
      case '/staff/me':
        return { name: 'Sample Staff' };
      case '/staff/dashboard':
        return dashboardFor(permissions, dayCounts());
      case '/staff/applications':
        return listApplications(applications, query, options.pageSize);
      case '/scan/roster':
        return sampleRoster(
          [...delegates.values()].map((each) => each.rosterEntry),
          path.includes('test=1'),
          now(),
        );
      case '/scan/sync':
        return countTaken(syncResults(body));
      case '/scan/check':
        return checkPass(body);
    }
    if (route.startsWith('/staff/applications/')) {
      return findApplication(applications, route.slice('/staff/applications/'.length));
    }
    throw new ApiError('client', 'Not found', { status: 404 });
  }

  return { request, reset };
}

/**
 * Status of a member reference (or an application reference) in the given
 * table; the sample delegate ZAVIK-X-0007-A is approved whatever its
 * application says.
 */
export function statusOfReference(
  reference: string,
  statuses: ReadonlyMap<string, string> = new Map(START_STATUSES),
): string | undefined {
  if (reference === 'ZAVIK-X-0007-A') return 'approved';
  // Drops the member letter, so ZAVIK-X-0007-B is looked up as ZAVIK-X-0007. The default table
  // holds the start values and does not see payments made in a back end.
  return statuses.get(reference.replace(/-[A-Z]$/, ''));
}

let appBackend: MockBackend | undefined;

/** The app's own mock: one set of sample data for the run, `MOCK_WAIT_MS` per answer. */
export function mockRequest(path: string, options: MockOptions): Promise<unknown> {
  // Created at the first request and kept, so a payment made in one call shows in the next.
  appBackend ??= createMockBackend({ waitMs: MOCK_WAIT_MS });
  return appBackend.request(path, options);
}
