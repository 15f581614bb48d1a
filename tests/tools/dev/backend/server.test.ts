/*
 * Runs the app's own API client against a started sample back end over HTTP, then covers the
 * switches that make the server misbehave on request, its control endpoint and its answers to
 * malformed input. Most tests share one server and one client, and beforeEach puts both back to
 * their start state, so a test can change data or switches freely. Expected failures pass through
 * failure(), which turns a rejection into a value, and mostly through pick(), which cuts it down
 * to the fields compared. The group for network addresses starts a second server that is guarded
 * by a key.
 */
import { connect } from 'node:net';

import * as apiModule from '@/lib/api/client';
import {
  MOCK_DELEGATE_TOKEN,
  MOCK_PASS_QR,
  MOCK_STAFF_TOKEN,
  MOCK_TEST_PASS_QR,
  MOCK_UNDER_REVIEW_PASS_QR,
} from '@/lib/mock';
import { STAFF_MARKERS } from '@/lib/mock/data';
import { withJsonReader } from '@/tests/helpers/jsonClient';
import {
  CONTROL_KEY_HEADER,
  isLoopback,
  startBackend,
  startupNotes,
  type RunningBackend,
} from '@/tools/dev/backend/server';

const clientAt = (siteUrl: string) => withJsonReader(apiModule, siteUrl);
/**
 * Both types are derived from the helper's result, so Failure follows the ApiError class that this
 * client carries, the same class failure() tests with instanceof.
 */
type Api = ReturnType<typeof clientAt>;
type Failure = InstanceType<Api['ApiError']>;

let backend: RunningBackend;
let client: Api;

// Port 0 lets the operating system choose a free port. The address is known only once the server
// listens, so the client has to be made after it.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  client = clientAt(backend.url);
});
afterAll(() => backend.close());
// The handlers belong to the client, so resetting the server would leave them in place, and a
// later test would go on calling the mock or filling the array of an earlier one.
beforeEach(() => {
  backend.reset();
  client.setUnauthorizedHandler(undefined);
  client.setMaintenanceHandler(undefined);
});

/**
 * Awaits a call that must fail and returns its ApiError. An error of another class is thrown on,
 * so a slip in the test itself is not taken for an API failure, and a call that succeeds falls
 * through to the last line and fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<Failure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof client.ApiError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

/**
 * Leaves out the field errors and the retry time, which tests check separately where they matter.
 */
const pick = (e: Failure) => ({ kind: e.kind, status: e.status, code: e.code, message: e.message });

/**
 * Builds a payment form with two zero-filled photos. photoBytes is the size of each, not of both
 * together: the default sends 2 × 16 bytes, and 2097152 + 1 makes each photo one byte larger than
 * 2 MiB.
 */
function proofForm(fields: Record<string, string>, photoBytes = 16): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('screenshot', new Blob([new Uint8Array(photoBytes)], { type: 'image/jpeg' }), 'screenshot.jpg');
  form.append('receipt', new Blob([new Uint8Array(photoBytes)], { type: 'image/jpeg' }), 'receipt.jpg');
  return form;
}

/**
 * At the start this application has the status allotment_confirmed and owes 12000. An accepted
 * payment turns it to pending until the next reset, so tests that pay for it rely on beforeEach.
 */
const owner = { reference: 'ZAVIK-X-0007', email: 'owner@school.org' };

describe('the client against the sample back end', () => {
  test('listens on loopback', () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test('public records arrive as the data of the envelope', async () => {
    await expect(client.api.config()).resolves.toMatchObject({ countdownTarget: '2026-11-27T09:00:00+05:00' });
    await expect(client.api.schedule()).resolves.toEqual({ published: false, groups: [], sessions: [] });
    const guides = await client.api.committees();
    // The guide lives on the real website, so the app accepts its https address.
    expect(guides.get('unsc')?.url).toBe('https://zavikx.org/study-guides/unsc.pdf');
  });

  test('a delegate signs in and reads the records; a staff token there ends the session', async () => {
    // A loosely typed reference is enough: lower case, spaces in place of hyphens and no leading
    // zeros still lead to the record ZAVIK-X-0007-A.
    const login = await client.api.delegateLogin({ reference: 'zavik x 7a', email: 'a@b' });
    expect(login.token).toBe(MOCK_DELEGATE_TOKEN);
    await expect(client.api.delegateMe(login.token)).resolves.toMatchObject({ reference: 'ZAVIK-X-0007-A' });
    await expect(client.api.delegatePass(login.token)).resolves.toMatchObject({ qr: MOCK_PASS_QR });
    await expect(client.api.delegateLogout(login.token)).resolves.toBeNull();

    const ended = jest.fn();
    client.setUnauthorizedHandler(ended);
    // The staff token works on staff calls but not as a delegate's. The client must both reject
    // the call and tell the handler, once, that the session is over.
    expect(pick(await failure(client.api.delegateMe(MOCK_STAFF_TOKEN)))).toEqual({
      kind: 'unauthorized',
      status: 401,
      code: 'unauthorized',
      message: 'Your session has ended. Please sign in again.',
    });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function and not a promise, because the table is built while the tests are
  // being collected, before beforeAll has assigned the client.
  test.each([
    [
      'delegate login, not approved',
      () => client.api.delegateLogin({ reference: 'ZAVIK-X-0008-A', email: 'a@b' }),
      {
        kind: 'client',
        status: 403,
        code: 'not_approved',
        message: 'Your registration is not approved yet, so there is no pass to show. Check your status instead.',
      },
    ],
    [
      'delegate login, unknown',
      () => client.api.delegateLogin({ reference: 'ZAVIK-X-0099-A', email: 'a@b' }),
      {
        kind: 'client',
        status: 401,
        code: 'invalid_credentials',
        message: 'We could not find that reference and email together. Check both and try again.',
      },
    ],
    [
      'status look-up, unknown',
      () => client.api.status({ reference: 'ZAVIK-X-0099', email: 'a@b' }),
      {
        kind: 'client',
        status: 404,
        code: 'not_found',
        message: 'We could not find that reference and email together. Check both and try again.',
      },
    ],
    [
      'staff login, locked',
      () => client.api.staffLogin({ email: 'locked@site.org', password: 'pw', totp: '123456' }),
      {
        kind: 'client',
        status: 403,
        code: 'account_locked',
        message: 'Too many wrong passwords. This account is locked for 15 minutes.',
      },
    ],
    [
      'staff login, no authenticator',
      () => client.api.staffLogin({ email: 'nototp@site.org', password: 'pw', totp: '123456' }),
      {
        kind: 'client',
        status: 403,
        code: 'totp_not_enrolled',
        message:
          'This account has no authenticator app yet. Sign in once on the ZAVIK website to set it up, then try again here.',
      },
    ],
    [
      'staff login, bad code',
      () => client.api.staffLogin({ email: 'a@site.org', password: 'pw', totp: '12' }),
      {
        kind: 'client',
        status: 401,
        code: 'invalid_credentials',
        message: 'We could not sign you in with those details.',
      },
    ],
    [
      'unknown application',
      () => client.api.staffApplication(MOCK_STAFF_TOKEN, 'ZAVIK-X-0099'),
      { kind: 'client', status: 404, code: 'not_found', message: 'That application was not found.' },
    ],
  ])('%s: the failure reads as in the app', async (_name, operation, expected) => {
    // The 401 rows expect kind 'client', not 'unauthorized' as for the rejected token above: a
    // refused login has no session to end. Callers therefore cannot tell the two apart by the
    // status alone.
    expect(pick(await failure(operation()))).toEqual(expected);
  });

  test('staff sign in, read the dashboard, filter the list and open an application', async () => {
    // This sign-in yields three permissions and none for the scanner. The list is compared in
    // full, so an extra permission or another order fails the test.
    const login = await client.api.staffLogin({ email: 'desk-noscan@site.org', password: 'pw', totp: '123456' });
    expect(login.permissions).toEqual(['view_applications', 'approve_payments', 'view_inbox']);
    await expect(client.api.staffMe(login.token)).resolves.toEqual({ name: 'Sample Staff' });
    // toEqual lets no further count through, so checkedInToday, which a later test reads with the
    // full staff token, must not have a value for this account.
    await expect(client.api.staffDashboard(login.token)).resolves.toEqual({
      counts: { applicationsUnderReview: 12, paymentsToApprove: 4, newContactMessages: 3 },
      includesTestData: false,
    });

    // The search text has spaces at both ends and must still find exactly one rejected
    // application. The calls below then open that application in two ways, by the id from the list
    // and by its reference in lower case.
    const page = (await client.api.staffApplications(login.token, { status: 'rejected', q: ' Delegation 5 ' })) as {
      applications: { id: string; reference: string }[];
    };
    expect(page.applications.map((a) => a.reference)).toEqual(['ZAVIK-X-0011']);
    await expect(client.api.staffApplication(login.token, page.applications[0].id)).resolves.toMatchObject({
      reference: 'ZAVIK-X-0011',
      members: expect.any(Array),
    });
    await expect(client.api.staffApplication(login.token, 'zavik-x-0011')).resolves.toMatchObject({
      reference: 'ZAVIK-X-0011',
    });
  });

  test('a real multipart payment is taken once; then it conflicts and the look-up shows "pending"', async () => {
    await expect(client.api.paymentInfo(owner)).resolves.toMatchObject({ canPay: true, amountDue: 12000 });
    // Both sends carry identical fields, so the second can only be refused because of what the
    // first one left on the server.
    const form = () => proofForm({ ...owner, amount: '12000', transactionId: 'TX-42' });
    await expect(client.api.payment(form())).resolves.toEqual({ reference: 'ZAVIK-X-0007', status: 'pending' });
    expect(pick(await failure(client.api.payment(form())))).toEqual({
      kind: 'client',
      status: 409,
      code: 'conflict',
      message: 'Payment proof has already been submitted for this application.',
    });
    await expect(client.api.status(owner)).resolves.toMatchObject({ status: 'pending', canPay: false });
  });

  test('a used transaction ID comes back on its field', async () => {
    // The data is fresh here, so no earlier payment has used this ID: the back end treats the word
    // itself as a used one. Status and code are the same as for a second payment, and the entry
    // under transactionId is what lets a form show the sentence beside its field.
    const error = await failure(
      client.api.payment(proofForm({ ...owner, amount: '12000', transactionId: 'Duplicate' })),
    );
    const sentence = 'This transaction ID has already been used. Check the ID on your receipt.';
    expect(pick(error)).toEqual({ kind: 'client', status: 409, code: 'conflict', message: sentence });
    expect(error.errors).toEqual({ transactionId: sentence });
  });

  test('photos over the limit are refused with 413', async () => {
    const error = await failure(client.api.payment(proofForm({ ...owner, transactionId: 'T' }, 2097152 + 1)));
    expect(pick(error)).toEqual({
      kind: 'client',
      status: 413,
      code: 'bad_request',
      message: 'The photos are too large to send. Choose smaller ones.',
    });
    // A refused form must leave the application as it was, still open for payment, or the user
    // could not try again with smaller photos.
    await expect(client.api.status(owner)).resolves.toMatchObject({ status: 'allotment_confirmed' });
  });

  test('the scanner answers bare records', async () => {
    const roster = await client.api.scanRoster(MOCK_STAFF_TOKEN, true);
    // arrayContaining lets the roster hold more entries and in another order; only these three
    // have to be there.
    expect(roster.entries.map((e) => e.ref)).toEqual(
      expect.arrayContaining(['ZAVIK-X-0007-A', 'ZAVIK-X-0012-A', 'TEST-ZAVIK-X-0099-A']),
    );
    // The text of a pass is its reference, a '~' and then the token. Scanner calls take the token
    // alone, hence the split.
    const scans = [{ offlineId: 'o-1', token: MOCK_PASS_QR.split('~')[1], at: '2026-11-27T04:00:00.000Z' }];
    await expect(client.api.scanSync(MOCK_STAFF_TOKEN, 'pt-entry', scans)).resolves.toEqual({
      results: [{ offlineId: 'o-1', status: 'ok' }],
    });
    await expect(client.api.scanCheck(MOCK_STAFF_TOKEN, 'anything')).resolves.toEqual({ kind: 'forged' });
  });

  // One row per position of the switch: when it is on, the roster shows a single check-in at the
  // time of the first scan; when it is off, syncing still succeeds but the roster stays empty.
  test.each([
    [true, [{ p: 'pt-entry', at: '2026-11-27T04:00:00.000Z' }]],
    [false, []],
  ])(
    'recording check-ins %s: a synced scan is in the next roster, the first one per point only',
    async (recordCheckIns, checkedIn) => {
      backend.setSwitches({ recordCheckIns });
      const token = MOCK_PASS_QR.split('~')[1];
      await client.api.scanSync(MOCK_STAFF_TOKEN, 'pt-entry', [
        { offlineId: 'o-1', token, at: '2026-11-27T04:00:00.000Z' },
      ]);
      // The same pass at the same point an hour later, under a new offlineId. The expected row
      // still reads 04:00, so the second scan must neither replace the first nor be added to it.
      await client.api.scanSync(MOCK_STAFF_TOKEN, 'pt-entry', [
        { offlineId: 'o-2', token, at: '2026-11-27T05:00:00.000Z' },
      ]);
      const roster = await client.api.scanRoster(MOCK_STAFF_TOKEN, false);
      expect(roster.entries.find((entry) => entry.ref === 'ZAVIK-X-0007-A')?.checkedIn).toEqual(checkedIn);
      // A reset has to clear the recorded check-ins as well. This matters for the row with the
      // switch on, as the other list was empty already.
      backend.reset();
      const fresh = await client.api.scanRoster(MOCK_STAFF_TOKEN, false);
      expect(fresh.entries.find((entry) => entry.ref === 'ZAVIK-X-0007-A')?.checkedIn).toEqual([]);
    },
  );

  test.each([
    ['the sample pass', MOCK_PASS_QR, { kind: 'stale', ref: 'ZAVIK-X-0007-A', test: false }],
    ['the test pass', MOCK_TEST_PASS_QR, { kind: 'stale', ref: 'TEST-ZAVIK-X-0099-A', test: true }],
    [
      'the pass under review',
      MOCK_UNDER_REVIEW_PASS_QR,
      { kind: 'not_approved', ref: 'ZAVIK-X-0008-A', status: 'under_review', test: false },
    ],
    [
      'a pass with a signature of its own making',
      'ZAVIK-X-0012-A~5a3e0d1c-7f20-4b6a-9c8e-000000000000.forged',
      { kind: 'forged' },
    ],
  ])('the check answers for %s over HTTP as the built-in mock does', async (_what, code, answer) => {
    // Everything after the first '~' is sent: for the last row that is the part from '5a3e' to
    // '.forged', without 'ZAVIK-X-0012-A'. The reference in an answer must therefore be found
    // through the token.
    await expect(client.api.scanCheck(MOCK_STAFF_TOKEN, code.slice(code.indexOf('~') + 1))).resolves.toEqual(answer);
  });

  test('the dashboard counts each check-in the back end has taken, once, until it is reset', async () => {
    const checkedIn = async () =>
      ((await client.api.staffDashboard(MOCK_STAFF_TOKEN)) as { counts: { checkedInToday: number } }).counts
        .checkedInToday;
    // The start value is read and not assumed, as the sample data may begin with a count of its
    // own.
    const before = await checkedIn();
    const scan = (offlineId: string) => ({
      offlineId,
      token: MOCK_PASS_QR.split('~')[1],
      at: '2026-11-27T04:00:00.000Z',
    });
    // Counting goes by offlineId, not by pass: o-1 and o-2 carry the same token and add 2. The
    // next batch repeats o-2 and brings o-3, so it adds only 1, for 3 in all. The roster differs,
    // as it keeps one check-in per point.
    await client.api.scanSync(MOCK_STAFF_TOKEN, 'pt-entry', [scan('o-1'), scan('o-2')]);
    expect(await checkedIn()).toBe(before + 2);
    // A batch sent again after a lost answer is the same check-ins.
    await client.api.scanSync(MOCK_STAFF_TOKEN, 'pt-entry', [scan('o-2'), scan('o-3')]);
    expect(await checkedIn()).toBe(before + 3);
    backend.reset();
    expect(await checkedIn()).toBe(before);
  });

  test('each approved delegate signs in to their own pass', async () => {
    const passes = [];
    // Pass and profile are both read with the token from that same login, so the token must
    // identify the delegate. One fixed token for everybody would return the first delegate twice.
    for (const reference of ['ZAVIK-X-0007-A', 'ZAVIK-X-0012-A']) {
      const { token } = await client.api.delegateLogin({ reference, email: 'a@b' });
      passes.push({ token, pass: await client.api.delegatePass(token), me: await client.api.delegateMe(token) });
    }
    expect(passes[0].token).not.toBe(passes[1].token);
    expect(passes.map(({ pass, me }) => [pass.reference, me.reference, pass.name === me.name])).toEqual([
      ['ZAVIK-X-0007-A', 'ZAVIK-X-0007-A', true],
      ['ZAVIK-X-0012-A', 'ZAVIK-X-0012-A', true],
    ]);
    expect(passes[1].pass.qr.startsWith('ZAVIK-X-0012-A~')).toBe(true);
  });

  test('a delegate token at the scanner ends the session through the staff probe', async () => {
    const ended = jest.fn();
    client.setUnauthorizedHandler(ended);
    // The client must report an ended session here, not a missing permission. A staff member who
    // may not scan gets 403 and kind 'client' instead, as a later test shows.
    expect(pick(await failure(client.api.scanRoster(MOCK_DELEGATE_TOKEN, false)))).toMatchObject({
      kind: 'unauthorized',
      status: 401,
    });
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('switches', () => {
  test('maintenance on every mobile call, with a message and Retry-After', async () => {
    backend.setSwitches({ maintenance: 'all', maintenanceMessage: 'Back at noon.', maintenanceRetryAfter: 90 });
    const notices: unknown[] = [];
    client.setMaintenanceHandler((notice) => notices.push(notice));
    const error = await failure(client.api.status(owner));
    expect(pick(error)).toEqual({ kind: 'maintenance', status: 503, code: 'maintenance', message: 'Back at noon.' });
    // 90 seconds is a minute and a half, which the sentence gives as 2 minutes. The handler below
    // still receives the exact 90, so a caller can time its own retry.
    expect(client.describeError(error)).toBe('Back at noon. Try again in about 2 minutes.');
    await failure(client.api.config());
    // One notice per failed call, the status look-up and the configuration, with nothing merged or
    // dropped.
    expect(notices).toEqual([
      { message: 'Back at noon.', retryAfter: 90 },
      { message: 'Back at noon.', retryAfter: 90 },
    ]);
    // The scanner API and the health probe are not part of it.
    await expect(client.api.scanCheck(MOCK_STAFF_TOKEN, 'x')).resolves.toEqual({ kind: 'forged' });
    expect((await fetch(`${backend.url}/api/health`)).status).toBe(200);
  });

  test('maintenance on the configuration only, without a message', async () => {
    backend.setSwitches({ maintenance: 'config' });
    // With no message set, the failure still carries a full sentence to show. The schedule call
    // below proves that the other mobile routes stay open.
    expect(pick(await failure(client.api.config()))).toEqual({
      kind: 'maintenance',
      status: 503,
      code: 'maintenance',
      message: 'ZAVIK is under maintenance. Please try again shortly.',
    });
    await expect(client.api.schedule()).resolves.toMatchObject({ published: false });
  });

  test('rate limiting of both logins', async () => {
    backend.setSwitches({ rateLimitLogins: true, rateLimitRetryAfter: 120 });
    for (const login of [
      () => client.api.delegateLogin({ reference: 'ZAVIK-X-0012', email: 'a@b' }),
      () => client.api.staffLogin({ email: 'a@b', password: 'pw', totp: '123456' }),
    ]) {
      const error = await failure(login());
      expect(pick(error)).toEqual({
        kind: 'rate_limited',
        status: 429,
        code: 'rate_limited',
        message: 'Too many tries. Please wait about 2 minutes and try again.',
      });
      // The sentence rounds to minutes, while retryAfter keeps the seconds from the answer, here
      // 120.
      expect(error.retryAfter).toBe(120);
    }
    // The switch covers the two logins only. The status look-up also takes a reference and an
    // email, yet must go on working.
    await expect(client.api.status(owner)).resolves.toMatchObject({ status: 'allotment_confirmed' });
  });

  test.each([
    ['a delay', { delayMs: 2000 }],
    ["the in-app mock's wait", { mockWait: true }],
  ])('%s longer than the time-out gives the not-reachable failure', async (_name, patch) => {
    backend.setSwitches(patch);
    // The general request method is used because it accepts a time-out of its own. At 150 ms the
    // client gives up well before the 2000 ms delay is over; no answer has arrived by then, hence
    // status 0 and no code.
    expect(pick(await failure(client.request('/config', { timeoutMs: 150 })))).toEqual({
      kind: 'network',
      status: 0,
      code: undefined,
      message: 'Could not reach ZAVIK. Check your internet connection and try again.',
    });
  });

  test('dropped connections look like no connection to the mobile API, the scanner and the probe', async () => {
    backend.setSwitches({ dropConnections: true });
    expect((await failure(client.api.config())).kind).toBe('network');
    expect((await failure(client.api.scanRoster(MOCK_STAFF_TOKEN, false))).kind).toBe('network');
    expect((await failure(client.api.payment(proofForm(owner)))).kind).toBe('network');
    // Without the client in between, fetch itself rejects, so the connection really ends without
    // an HTTP answer. Maintenance leaves this probe alone, but this switch does not.
    await expect(fetch(`${backend.url}/api/health`)).rejects.toThrow();
  });

  test('the scanner refused for the staff token reads as not allowed', async () => {
    backend.setSwitches({ refuseScanner: true });
    expect(pick(await failure(client.api.scanRoster(MOCK_STAFF_TOKEN, false)))).toEqual({
      kind: 'client',
      status: 403,
      code: 'forbidden',
      message: 'Your account is not allowed to use the scanner.',
    });
  });

  test('an expired token is answered 401 on both APIs; another token still works', async () => {
    // This token begins with the full text of the expired one and must keep working, so the list
    // has to be matched against whole tokens and not against their beginnings.
    const other = `${MOCK_STAFF_TOKEN}-${STAFF_MARKERS.scanOnly}`;
    backend.setSwitches({ expiredTokens: [MOCK_STAFF_TOKEN] });
    expect((await failure(client.api.scanRoster(MOCK_STAFF_TOKEN, false))).kind).toBe('unauthorized');
    expect((await failure(client.api.scanSync(MOCK_STAFF_TOKEN, 'pt-entry', []))).kind).toBe('unauthorized');
    expect((await failure(client.api.staffMe(MOCK_STAFF_TOKEN))).kind).toBe('unauthorized');
    await expect(client.api.scanRoster(other, false)).resolves.toMatchObject({ points: expect.any(Array) });
    // The cast gets a wrong type past the compiler to reach the check at run time.
    expect(() => backend.setSwitches({ expiredTokens: 'all' as unknown as string[] })).toThrow(
      'expiredTokens must be a list of texts',
    );
  });

  test('a member without the scanner permission reads as not allowed', async () => {
    expect(pick(await failure(client.api.scanRoster(`${MOCK_STAFF_TOKEN}-noscan`, false)))).toEqual({
      kind: 'client',
      status: 403,
      code: 'forbidden',
      message: 'Your account is not allowed to use the scanner.',
    });
  });

  test('a small page size pages the staff list by cursor to its end', async () => {
    backend.setSwitches({ pageSize: 5 });
    const seen: string[] = [];
    let cursor: string | undefined;
    // The first request has no cursor, and a null nextCursor becomes undefined, which ends the
    // loop. At 5 a page the 12 applications need at least three requests.
    do {
      const page = (await client.api.staffApplications(MOCK_STAFF_TOKEN, { status: 'under_review', cursor })) as {
        applications: { reference: string }[];
        nextCursor: string | null;
      };
      expect(page.applications.length).toBeLessThanOrEqual(5);
      seen.push(...page.applications.map((item) => item.reference));
      cursor = page.nextCursor ?? undefined;
    } while (cursor !== undefined);
    expect(seen).toHaveLength(12);
    // The length alone would not notice one application listed twice while another is skipped; the
    // set does.
    expect(new Set(seen).size).toBe(12);
    expect(() => backend.setSwitches({ pageSize: 0 })).toThrow('pageSize must be a whole number from 1 to 100');
  });

  test('reset brings back the start switches and the start data', async () => {
    backend.setSwitches({ maintenance: 'all', dropConnections: true });
    // The first reset is for the switches, since the calls after it would otherwise fail. The
    // second is for the data: the payment has changed the application, and its old status must
    // come back.
    backend.reset();
    await expect(client.api.config()).resolves.toBeTruthy();
    await expect(client.api.payment(proofForm({ ...owner, transactionId: 'T' }))).resolves.toBeTruthy();
    backend.reset();
    await expect(client.api.status(owner)).resolves.toMatchObject({ status: 'allotment_confirmed' });
  });

  test('switches given at start stay after a reset', async () => {
    // Start switches can only be given when a server starts, so this test needs one of its own.
    // The finally block closes it even when an expectation fails, so that no listening server is
    // left behind.
    const other = await startBackend({ port: 0, switches: { maintenance: 'config' } });
    try {
      other.setSwitches({ maintenance: 'off' });
      other.reset();
      expect(other.switches().maintenance).toBe('config');
    } finally {
      await other.close();
    }
  });
});

describe('the control endpoint', () => {
  const post = (path: string, body: string, type = 'application/json') =>
    fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body });

  test('sets, shows and resets the switches', async () => {
    const set = await post('/_control', JSON.stringify({ maintenance: 'config', delayMs: 5 }));
    expect(set.status).toBe(200);
    expect(await set.json()).toMatchObject({ maintenance: 'config', delayMs: 5 });
    expect(await (await fetch(`${backend.url}/_control`)).json()).toMatchObject({ maintenance: 'config' });
    expect((await failure(client.api.config())).kind).toBe('maintenance');

    // The reset route accepts an empty body and answers with the switches as they stand after the
    // reset.
    const reset = await post('/_control/reset', '');
    expect(await reset.json()).toMatchObject({ maintenance: 'off', delayMs: 0 });
    await expect(client.api.config()).resolves.toBeTruthy();
  });

  test.each([
    ['an unknown switch', JSON.stringify({ slow: true }), 'application/json', 400],
    ['a wrong value', JSON.stringify({ maintenance: 'sometimes' }), 'application/json', 400],
    ['a negative delay', JSON.stringify({ delayMs: -1 }), 'application/json', 400],
    ['a Retry-After of 0', JSON.stringify({ maintenanceRetryAfter: 0 }), 'application/json', 400],
    ['a list', '[]', 'application/json', 400],
    ['broken JSON', '{"maintenance":', 'application/json', 400],
    ['a plain-text body, as another web page could send', '{"maintenance":"all"}', 'text/plain', 415],
  ])('refuses %s and changes nothing', async (_name, body, type, status) => {
    // The value is refused as a whole before anything is applied. The two switches read back below
    // are those that the rows try to change, compared with their start values.
    const answer = await post('/_control', body, type);
    expect(answer.status).toBe(status);
    expect(backend.switches().maintenance).toBe('off');
    expect(backend.switches().delayMs).toBe(0);
  });

  // A browser hides an answer from a page on another origin unless CORS headers allow it, so such
  // a page cannot read the switches. The API does allow it, and has to name Retry-After as well,
  // because scripts cannot see that header across origins by default.
  test('sends no CORS headers, unlike the API', async () => {
    const control = await fetch(`${backend.url}/_control`);
    expect(control.headers.get('access-control-allow-origin')).toBeNull();
    const api = await fetch(`${backend.url}/api/mobile/v1/config`);
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
    expect(api.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });
});

describe('on a network address', () => {
  // The server as `--host` starts it, here on loopback so the test reaches no network: its switches
  // behind a key, a few payment forms kept without their photos.
  const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
  let open: RunningBackend;
  beforeAll(async () => {
    open = await startBackend({ port: 0, controlKey: KEY, keepPayments: 2, keepPhotoBytes: false });
  });
  afterAll(() => open.close());
  beforeEach(() => open.reset());

  // Leaving out the body makes a GET, while an empty string still makes a POST, which the reset
  // calls need. The comparison with undefined keeps the two apart; a plain truth test would turn a
  // reset into a GET.
  const control = (path: string, headers: Record<string, string>, body?: string) =>
    fetch(
      `${open.url}${path}`,
      body === undefined
        ? { headers }
        : { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body },
    );

  // The key must match character for character and arrive in its own header: a longer text,
  // another case or the Authorization header counts as no key.
  test.each([
    ['no key', {}],
    ['a wrong key', { [CONTROL_KEY_HEADER]: 'guess' }],
    ['the key with a letter more', { [CONTROL_KEY_HEADER]: `${KEY}0` }],
    ['the key in capitals', { [CONTROL_KEY_HEADER]: KEY.toUpperCase() }],
    ['the key as a bearer token', { Authorization: `Bearer ${KEY}` }],
  ])('with %s the switches neither show nor change', async (_case, headers) => {
    const shown = await control('/_control', headers);
    expect(shown.status).toBe(403);
    // The refusal must not give away the state either, so its text is searched for the name of a
    // switch.
    expect(await shown.text()).not.toContain('maintenance');
    for (const [path, body] of [
      ['/_control', JSON.stringify({ maintenance: 'all', delayMs: 600000 })],
      ['/_control/reset', ''],
    ]) {
      expect((await control(path, headers, body)).status).toBe(403);
    }
    // Read from the server object, as the HTTP route would refuse. Had the refused POST taken
    // effect, maintenance would be 'all' and the delay 600000.
    expect(open.switches()).toMatchObject({ maintenance: 'off', delayMs: 0 });
    // The key is not in the query either.
    expect((await fetch(`${open.url}/_control?key=${KEY}`)).status).toBe(403);
  });

  test('with the key they show and change as on loopback', async () => {
    const headers = { [CONTROL_KEY_HEADER]: KEY };
    expect(await (await control('/_control', headers, JSON.stringify({ maintenance: 'config' }))).json()).toMatchObject(
      { maintenance: 'config' },
    );
    expect(await (await control('/_control', headers)).json()).toMatchObject({ maintenance: 'config' });
    expect(await (await control('/_control/reset', headers, '')).json()).toMatchObject({ maintenance: 'off' });
  });

  test("keeps the newest payment forms only, refused ones too, with the photos' sizes and not their bytes", async () => {
    // The receipt can be left out to get a form that is refused with 400, while a photo one byte
    // over 2 MiB gets 413. All four sends are for the same application, and the last can succeed
    // because the refused ones have paid nothing.
    const send = (transactionId: string, photoBytes: number, receipt = true) => {
      const form = new FormData();
      form.append('reference', owner.reference);
      form.append('email', owner.email);
      form.append('amount', '12000');
      form.append('transactionId', transactionId);
      form.append('screenshot', new Blob([new Uint8Array(photoBytes)], { type: 'image/jpeg' }), 'screenshot.jpg');
      if (receipt)
        form.append('receipt', new Blob([new Uint8Array(photoBytes)], { type: 'image/jpeg' }), 'receipt.jpg');
      return fetch(`${open.url}/api/mobile/v1/payment`, { method: 'POST', body: form });
    };
    expect((await send('TX-1', 2 * 1024 * 1024 + 1)).status).toBe(413);
    expect((await send('TX-2', 16, false)).status).toBe(400);
    expect((await send('TX-3', 2 * 1024 * 1024 + 1)).status).toBe(413);
    expect((await send('TX-4', 1000)).status).toBe(200);

    const kept = open.receivedPayments();
    // Four forms arrive and keepPayments is 2, so TX-1 and TX-2 are dropped and TX-3 and TX-4
    // stay, oldest first. TX-3 was refused with 413 and still takes a place.
    expect(kept.map(({ parts }) => parts.find((part) => part.name === 'transactionId'))).toEqual([
      expect.objectContaining({ value: 'TX-3' }),
      expect.objectContaining({ value: 'TX-4' }),
    ]);
    // Text parts become empty lists and vanish in flatMap, which leaves a pair of size and bytes
    // held for each photo. TX-3 gives 2097153 and 0 twice, TX-4 gives 1000 and 0 twice: the size
    // survives although the bytes are gone.
    const files = kept.flatMap(({ parts }) =>
      parts.flatMap((part) => (part.kind === 'file' ? [[part.size, part.bytes.length]] : [])),
    );
    expect(files).toEqual([
      [2 * 1024 * 1024 + 1, 0],
      [2 * 1024 * 1024 + 1, 0],
      [1000, 0],
      [1000, 0],
    ]);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.0.0.1.example.com', false],
  ])('%s is loopback: %s', (host, loopback) => {
    // The whole 127 range counts, not just its usual address. The two all-zero forms stand for
    // every interface when listening, so they are not loopback, and the last row is a host name
    // that merely begins like a loopback address, which a check of the prefix would let through.
    expect(isLoopback(host)).toBe(loopback);
  });

  test('the start-up lines say it is sample data over plain HTTP, and give the key; on loopback they need neither', () => {
    // Both calls pass the same address, so the difference between the two texts must come from
    // onNetwork, controlKey and keeps, not from the url.
    const network = startupNotes({
      url: 'http://127.0.0.1:8787',
      onNetwork: true,
      controlKey: KEY,
      keeps: { payments: 5, photoBytes: false },
    }).join('\n');
    expect(network).toMatch(/sample data over plain HTTP/);
    expect(network).toContain(`-H '${CONTROL_KEY_HEADER}: ${KEY}'`);
    expect(network).toContain('Only the newest 5 payment forms are kept, without their photos.');
    const loopback = startupNotes({
      url: 'http://127.0.0.1:8787',
      onNetwork: false,
      controlKey: undefined,
      keeps: { payments: 50, photoBytes: true },
    }).join('\n');
    expect(loopback).not.toMatch(/plain HTTP|X-Control-Key/);
    // Without a key the printed command has no key header and can be pasted as it stands.
    expect(loopback).toContain(
      'curl -X POST -H \'Content-Type: application/json\' -d \'{"maintenance":"all"}\' http://127.0.0.1:8787/_control',
    );
  });
});

describe('bad input', () => {
  const mobile = (path: string, init: RequestInit = {}) => fetch(`${backend.url}/api/mobile/v1${path}`, init);

  // Another port is another origin, and a browser asks first before it sends an Authorization
  // header there. If that header were not allowed here, the web build could not make its signed-in
  // calls.
  test('answers a preflight from the web build on another port', async () => {
    const answer = await fetch(`${backend.url}/api/mobile/v1/status`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
  });

  test.each([
    ['an unknown page', () => fetch(`${backend.url}/nowhere`), 404, 'not_found'],
    [
      'an unknown mobile route with a token',
      () => mobile('/delegate/other', { headers: { Authorization: `Bearer ${MOCK_DELEGATE_TOKEN}` } }),
      404,
      undefined,
    ],
    [
      'a body that is not JSON',
      () => mobile('/status', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' }),
      400,
      'bad_request',
    ],
    [
      'a JSON list',
      () => mobile('/status', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1]' }),
      400,
      'bad_request',
    ],
    [
      'a payment sent as JSON',
      () =>
        mobile('/payment', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(owner),
        }),
      400,
      'bad_request',
    ],
    [
      'a form without its photos',
      () => {
        const form = new FormData();
        form.append('reference', owner.reference);
        form.append('email', owner.email);
        return mobile('/payment', { method: 'POST', body: form });
      },
      400,
      'bad_request',
    ],
    [
      'photos sent as text parts',
      () => {
        // The right field names are present but hold text, so looking for the names alone is not
        // enough to accept the form.
        const form = new FormData();
        form.append('screenshot', 'not a file');
        form.append('receipt', 'not a file');
        return mobile('/payment', { method: 'POST', body: form });
      },
      400,
      'bad_request',
    ],
    [
      'a broken multipart body',
      () =>
        mobile('/payment', {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
          body: '--xyz\r\nContent-Disposition: form-data; name="reference"\r\n\r\nZAVIK',
        }),
      400,
      'bad_request',
    ],
    [
      'a JSON body over the limit',
      () =>
        mobile('/status', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ reference: 'x'.repeat(5 * 1024 * 1024) }),
        }),
      413,
      'bad_request',
    ],
  ])('%s gets a 4xx answer and the server keeps serving', async (_name, send, status, code) => {
    // Each request is sent three times, because a server harmed by the first one might answer only
    // once. The call after the loop shows that ordinary requests still work.
    for (let i = 0; i < 3; i += 1) {
      const answer = await send();
      expect(answer.status).toBe(status);
      const body = (await answer.json()) as { ok: boolean; code?: string; error: string };
      expect(body.ok).toBe(false);
      // For the unknown route with a token the expected code is undefined, so that answer must
      // carry an error text but no code.
      expect(body.code).toBe(code);
      expect(typeof body.error).toBe('string');
    }
    await expect(client.api.config()).resolves.toBeTruthy();
  });

  test('the missing photos are named per field', async () => {
    const form = new FormData();
    form.append('reference', owner.reference);
    form.append('email', owner.email);
    form.append('screenshot', new Blob([new Uint8Array(4)], { type: 'image/jpeg' }), 'screenshot.jpg');
    const error = await failure(client.api.payment(form));
    expect(error.status).toBe(400);
    // The screenshot was sent, so only the receipt may be named. If the failure had no field
    // errors, the fallback gives an empty list and the comparison fails with a readable
    // difference.
    expect(Object.keys(error.errors ?? {})).toEqual(['receipt']);
  });

  test('a garbled request line is refused and the server keeps serving', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      // fetch builds its own request line and cannot send a broken one, so the text is written to
      // a bare socket. The callback runs after connecting, when the constant has long been
      // assigned.
      const socket = connect(backend.port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // Resolving on close and not on the first data gathers the whole reply, and requires the
      // server to end the connection; if it stayed open, the test would run into its time limit.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    await expect(client.api.config()).resolves.toBeTruthy();
  });
});
