/*
 * Runs the sample back end through its routes and compares its answers and refusals with fixed
 * expectations. Each test gets a new back end whose clock stands at noon UTC, so expiry times are
 * exact and a payment made in one test does not reach the next. Requests go through call; where a
 * refusal is expected, failure awaits the promise and hands back the error, and pick reduces it to
 * the compared fields. The tests that use createApi and the timing test at the end go through
 * mockRequest, which waits 450 ms before it answers.
 */
import { createHash } from 'node:crypto';

import { ApiError } from '@/lib/api/ApiError';
import { createApi, setUnauthorizedHandler } from '@/lib/api/client';
import {
  MOCK_DELEGATE_TOKEN,
  MOCK_PASS_HASHES,
  MOCK_PASS_QR,
  MOCK_STAFF_TOKEN,
  MOCK_TEST_PASS_QR,
  MOCK_UNDER_REVIEW_PASS_QR,
  createMockBackend,
  mockRequest,
  normalise,
  statusOfReference,
  type MockBackend,
} from '@/lib/mock';
import { buildSampleApplications, sampleDelegates, samplePassCode } from '@/lib/mock/applications';
import { START_STATUSES } from '@/lib/mock/data';

/**
 * Built at time 0 while the back end's clock stands in November 2026. Comparing the two works only
 * as long as references and pass codes do not depend on the build time.
 */
const sampleDelegatesOf = () => sampleDelegates(buildSampleApplications(0));

const SITE = 'https://site.test';
let backend: MockBackend;

beforeEach(() => {
  backend = createMockBackend({ now: () => Date.parse('2026-11-01T12:00:00Z') });
});

/**
 * A body makes the request a POST, even an empty object, because {} is truthy. Without a body it
 * is a GET.
 */
function call(path: string, body?: object, token?: string): Promise<unknown> {
  return backend.request(path, { method: body ? 'POST' : 'GET', body, token, siteUrl: SITE });
}

/**
 * Turns an expected rejection into a value that can be compared.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    // A module loaded fresh has its own copy of the class: test by name.
    if (error instanceof Error && error.name === 'ApiError') return error as ApiError;
    // Any other error is passed on, so a programming mistake shows as itself and not as a refusal.
    throw error;
  }
  // Reached only when the promise resolved. It stands outside the try block, so the catch above
  // cannot swallow it.
  throw new Error('expected the call to fail');
}

/**
 * Leaves out the stack and the field errors, so toEqual can compare the rest exactly. Field errors
 * are checked separately where they matter.
 */
const pick = (e: ApiError) => ({ kind: e.kind, status: e.status, code: e.code, message: e.message });

const NOT_FOUND = 'We could not find that reference and email together. Check both and try again.';

/**
 * The roster hash: SHA-256 of the text after "~", cut to 20 hex digits. The reference in front has
 * no influence on it.
 */
function passHash(code: string): string {
  const signed = code.slice(code.indexOf('~') + 1);
  return createHash('sha256').update(signed, 'utf8').digest('hex').slice(0, 20);
}

describe('normalise and statusOfReference', () => {
  // The number loses its leading zeros and is then filled up to at least four digits: 7 becomes
  // 0007, while 000012345 becomes 12345. One letter at the end becomes the member suffix. Text
  // that does not fit the pattern, such as "other ref", is only trimmed and put in upper case.
  test.each([
    ['zavik x 7a', 'ZAVIK-X-0007-A'],
    ['ZAVIK-X-0007-A', 'ZAVIK-X-0007-A'],
    ['zavikx0007a', 'ZAVIK-X-0007-A'],
    ['  zavik-x-12 ', 'ZAVIK-X-0012'],
    ['ZAVIKX0000', 'ZAVIK-X-0000'],
    ['ZAVIKX000012345', 'ZAVIK-X-12345'],
    ['zavik x 12345 b', 'ZAVIK-X-12345-B'],
    ['ZAVIK-X-0007-AB', 'ZAVIK-X-0007-AB'],
    ['ZAVIKX', 'ZAVIKX'],
    ['  other ref ', 'OTHER REF'],
    ['', ''],
  ])('%j gives %j', (typed, expected) => {
    expect(normalise(typed)).toBe(expected);
  });

  // A member can differ from the application: 0007-A is approved while 0007-B still has the status
  // of the confirmed allotment. A reference that does not exist gives undefined, not an error.
  test.each([
    ['ZAVIK-X-0007-A', 'approved'],
    ['ZAVIK-X-0007-B', 'allotment_confirmed'],
    ['ZAVIK-X-0008-A', 'under_review'],
    ['ZAVIK-X-0012', 'approved'],
    ['ZAVIK-X-0099-A', undefined],
  ])('status of %s is %s', (reference, status) => {
    expect(statusOfReference(reference)).toBe(status);
  });
});

describe('sample pass codes', () => {
  test('the stored roster hashes are the pass hashes of the codes', () => {
    // Checks the helper itself first, against the well-known SHA-256 value of "abc". The "x~" in
    // front must not count.
    expect(passHash('x~abc')).toBe('ba7816bf8f01cfea4141');
    // The stored hashes are constants, so a changed pass code has to bring a changed hash with it.
    expect(MOCK_PASS_HASHES).toEqual({
      sample: passHash(MOCK_PASS_QR),
      test: passHash(MOCK_TEST_PASS_QR),
      underReview: passHash(MOCK_UNDER_REVIEW_PASS_QR),
    });
  });

  test('codes have the pass form: member reference, "~", UUID, ".", signature', () => {
    for (const code of [MOCK_PASS_QR, MOCK_TEST_PASS_QR, MOCK_UNDER_REVIEW_PASS_QR]) {
      // The third group starts with 4 and the fourth with 8, 9, a or b, as in a version 4 UUID.
      // After the dot one or more characters without white space are accepted as the signature.
      expect(code).toMatch(
        /^ZAVIK-X-\d{4}-[A-Z]~[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.\S+$/,
      );
    }
  });

  // Entries are the passes to admit. Passes known but not admitted are listed under others with
  // their status, so a scanner can tell them from unknown ones.
  test('the roster admits the sample pass and knows the under-review one as another', async () => {
    const roster = (await call('/scan/roster', undefined, MOCK_STAFF_TOKEN)) as {
      entries: { h: string; ref: string }[];
      others: { h: string; s: string }[];
      counts: { real: number; test: number };
      hiddenTest: number;
      includeTest: boolean;
    };
    expect(roster.entries[0]).toMatchObject({ ref: 'ZAVIK-X-0007-A', h: passHash(MOCK_PASS_QR), id: 'm-7a' });
    expect(roster.entries.every((e) => /^ZAVIK-X-\d{4}-[A-Z]$/.test(e.ref))).toBe(true);
    expect(roster.others).toEqual([
      { h: passHash(MOCK_UNDER_REVIEW_PASS_QR), ref: 'ZAVIK-X-0008-A', s: 'under_review' },
    ]);
    // The number of real entries is taken from the answer, so the test keeps working when the
    // sample grows.
    const real = roster.entries.length;
    // With test passes off, the one test pass is left out of the entries but still counted in
    // hiddenTest.
    expect([roster.counts, roster.hiddenTest, roster.includeTest]).toEqual([{ real, test: 0 }, 1, false]);

    const withTest = (await call('/scan/roster?test=1', undefined, MOCK_STAFF_TOKEN)) as typeof roster;
    expect(withTest.entries.map((e) => e.ref)).toEqual([...roster.entries.map((e) => e.ref), 'TEST-ZAVIK-X-0099-A']);
    // Test passes follow the real ones, so index real is the first test entry.
    expect(withTest.entries[real]).toMatchObject({ h: passHash(MOCK_TEST_PASS_QR), t: true });
    expect([withTest.counts, withTest.hiddenTest, withTest.includeTest]).toEqual([{ real, test: 1 }, 0, true]);
  });
});

describe('delegate login', () => {
  // An application reference without a member letter signs in as its first member: ZAVIKX0012 gets
  // the same token as 0012-A.
  test.each([
    ['zavik x 12 a', 'someone@school', 'mock-delegate-token-0012a'],
    ['ZAVIK-X-0007-A', 'a@b', MOCK_DELEGATE_TOKEN],
    ['ZAVIKX0012', 'x@y', 'mock-delegate-token-0012a'],
  ])('%s succeeds with a 12-hour token of its own delegate', async (reference, email, token) => {
    const result = (await call('/delegate/login', { reference, email })) as { token: string; expiresAt: string };
    // Twelve hours after the fixed noon is midnight UTC of the next day.
    expect(result).toEqual({ token, expiresAt: '2026-11-02T00:00:00.000Z' });
  });

  // Refusal for a reference that exists but is not approved. It differs from the answer for an
  // unknown one, so the delegate is sent to the status look-up.
  const notApproved = {
    kind: 'client',
    status: 403,
    code: 'not_approved',
    message: 'Your registration is not approved yet, so there is no pass to show. Check your status instead.',
  };
  // One answer covers a wrong reference, a malformed address and missing or non-text fields, so it
  // does not tell which part was wrong.
  const unknown = { kind: 'client', status: 401, code: 'invalid_credentials', message: NOT_FOUND };
  // The reference ZAVIK-X-0007 without a letter is refused although 0007-A can sign in, because
  // the application itself is not approved. The member 0012-Z counts as unknown, since the
  // approval of an application does not make up members.
  test.each([
    ['an application under review', { reference: 'ZAVIK-X-0008-A', email: 'a@b' }, notApproved],
    ['a confirmed allotment of another member', { reference: 'ZAVIK-X-0007-B', email: 'a@b' }, notApproved],
    ['an unknown reference', { reference: 'ZAVIK-X-0099-A', email: 'a@b' }, unknown],
    ['a member an approved application does not have', { reference: 'ZAVIK-X-0012-Z', email: 'a@b' }, unknown],
    ['the application reference of a confirmed allotment', { reference: 'ZAVIK-X-0007', email: 'a@b' }, notApproved],
    ['an address without an at sign', { reference: 'ZAVIK-X-0012-A', email: 'nobody' }, unknown],
    ['an empty body', {}, unknown],
    ['fields that are not text', { reference: 12, email: ['a@b'] }, unknown],
  ])('%s fails', async (_name, body, expected) => {
    expect(pick(await failure(call('/delegate/login', body)))).toEqual(expected);
  });
});

describe('status look-up and payment', () => {
  const owner = { reference: 'zavik x 7', email: 'owner@school' };

  function paymentForm(fields: Record<string, string>): FormData {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('screenshot', new Blob(['jpeg'], { type: 'image/jpeg' }), 'screenshot.jpg');
    form.append('receipt', new Blob(['jpeg'], { type: 'image/jpeg' }), 'receipt.jpg');
    return form;
  }

  // Follows one application through its payment. The steps depend on each other: the second
  // payment conflicts only because the first was taken, and both look-ups afterwards show its
  // effect.
  test('a confirmed allotment can pay once; then the look-up shows "pending" and a second payment conflicts', async () => {
    const before = (await call('/status', owner)) as Record<string, unknown>;
    expect(before).toMatchObject({
      reference: 'ZAVIK-X-0007',
      status: 'allotment_confirmed',
      label: 'Allotment confirmed, payment due',
      amountDue: 12000,
      canPay: true,
      committee: null,
      payUrl: 'https://site.test/register/status',
    });
    const info = (await call('/payment/info', owner)) as Record<string, unknown>;
    expect(info).toMatchObject({ canPay: true, amountDue: 12000, method: 'Bank transfer' });
    expect(info.accountDetails).toContain('ZAVIK X (sample)');

    const form = paymentForm({ ...owner, amount: '12000', transactionId: 'TX-1' });
    await expect(call('/payment', form)).resolves.toEqual({ reference: 'ZAVIK-X-0007', status: 'pending' });

    // The very same form is sent again, so only the state kept by the back end can cause the
    // conflict.
    expect(pick(await failure(call('/payment', form)))).toEqual({
      kind: 'client',
      status: 409,
      code: 'conflict',
      message: 'Payment proof has already been submitted for this application.',
    });
    expect(await call('/status', owner)).toMatchObject({
      status: 'pending',
      label: 'Payment submitted, being verified',
      canPay: false,
      amountDue: null,
    });
    // Once nothing is due, the account details and instructions are withheld too.
    expect(await call('/payment/info', owner)).toMatchObject({
      canPay: false,
      accountDetails: null,
      instructions: null,
    });
    // The staff list keeps the statuses of the start.
    const list = (await call('/staff/applications?q=x-0007', undefined, MOCK_STAFF_TOKEN)) as {
      applications: { status: string }[];
    };
    // The payment changes what the applicant's look-up says but not the staff records, so the two
    // differ until the reset.
    expect(list.applications.map((a) => a.status)).toEqual(['allotment_confirmed']);

    // reset forgets the payment, and the look-up falls back to the status of the start.
    backend.reset();
    expect(await call('/status', owner)).toMatchObject({ status: 'allotment_confirmed' });
  });

  // The word DUPLICATE, in any mix of case, is the sample's way to show a used transaction ID. The
  // sentence appears both as the message and under the field, so a form can place it next to the
  // input.
  test.each(['DUPLICATE', 'duplicate', 'DuPlIcAtE'])(
    'transaction ID %s is refused on its field',
    async (transactionId) => {
      const error = await failure(call('/payment', paymentForm({ ...owner, amount: '12000', transactionId })));
      const sentence = 'This transaction ID has already been used. Check the ID on your receipt.';
      expect(pick(error)).toEqual({ kind: 'client', status: 409, code: 'conflict', message: sentence });
      expect(error.errors).toEqual({ transactionId: sentence });
      // A refused payment leaves the application payable.
      expect(await call('/status', owner)).toMatchObject({ status: 'allotment_confirmed' });
    },
  );

  // Text parts carry their value in string, file parts have a uri instead. The field error appears
  // only if transactionId was read from the parts.
  test("reads the fields of React Native's form, which has only getParts", async () => {
    const parts = [
      { fieldName: 'reference', string: 'ZAVIK-X-0007' },
      { fieldName: 'email', string: 'a@b' },
      { fieldName: 'transactionId', string: 'duplicate' },
      { fieldName: 'screenshot', uri: 'file:///s.jpg', type: 'image/jpeg', name: 'screenshot.jpg' },
    ];
    const error = await failure(call('/payment', { getParts: () => parts }));
    expect(error.errors).toHaveProperty('transactionId');
  });

  // These routes take application references only. The member reference ZAVIK-X-0007-A is refused
  // here although the delegate login accepts it.
  test.each([
    ['an unknown reference', { reference: 'ZAVIK-X-0099', email: 'a@b' }],
    ['a member reference', { reference: 'ZAVIK-X-0007-A', email: 'a@b' }],
    ['an address without an at sign', { reference: 'ZAVIK-X-0007', email: 'ab' }],
  ])('%s is not found by the look-up, the payment information and the payment', async (_name, body) => {
    // The payment gets a plain object here instead of a form, and its fields are read all the
    // same.
    for (const route of ['/status', '/payment/info', '/payment']) {
      expect(pick(await failure(call(route, body)))).toEqual({
        kind: 'client',
        status: 404,
        code: 'not_found',
        message: NOT_FOUND,
      });
    }
  });

  // The confirmed class shows even for the rejected application, whereas committee and country
  // appear only for the approved one.
  test.each([
    ['ZAVIK-X-0008', 'under_review', null, null, null],
    ['ZAVIK-X-0012', 'approved', 'C', { abbreviation: 'UNSC', name: 'United Nations Security Council' }, 'France'],
    ['ZAVIK-X-0011', 'rejected', 'B', null, null],
  ])('%s looks up as %s', async (reference, status, classConfirmed, committee, country) => {
    expect(await call('/status', { reference, email: 'a@b' })).toMatchObject({
      status,
      classConfirmed,
      committee,
      country,
      canPay: false,
    });
  });

  test('a payment for an application not waiting for one conflicts', async () => {
    const error = await failure(call('/payment', { reference: 'ZAVIK-X-0008', email: 'a@b', transactionId: 'T' }));
    expect(pick(error)).toMatchObject({ status: 409, code: 'conflict' });
  });
});

describe('staff login', () => {
  // The full set of permissions, in the order in which the login returns them.
  const all = ['view_applications', 'approve_payments', 'view_inbox', 'scan_qr'];
  // The words scanonly and noscan may stand anywhere in the address, in any case, and choose the
  // permissions. The token carries the same word as a suffix, so later calls can tell which staff
  // member is asking.
  test.each([
    ['head@office.org', all, MOCK_STAFF_TOKEN],
    ['SCANONLY.door@site.org', ['scan_qr'], `${MOCK_STAFF_TOKEN}-scanonly`],
    ['desk-noscan@site.org', ['view_applications', 'approve_payments', 'view_inbox'], `${MOCK_STAFF_TOKEN}-noscan`],
    ['someone@scanonly.org', ['scan_qr'], `${MOCK_STAFF_TOKEN}-scanonly`],
  ])('%s gets %j', async (email, permissions, token) => {
    const result = await call('/staff/login', { email, password: 'pw', totp: '123456' });
    // The staff session ends eight hours after the fixed noon, four hours sooner than that of a
    // delegate.
    expect(result).toEqual({
      token,
      expiresAt: '2026-11-01T20:00:00.000Z',
      name: 'Sample Staff',
      isSuper: false,
      permissions,
    });
  });

  const invalid = {
    kind: 'client',
    status: 401,
    code: 'invalid_credentials',
    message: 'We could not sign you in with those details.',
  };
  // The code has to be exactly six digits, so five, seven or a letter among them fail like a wrong
  // password. The rows are compared with toMatchObject, which lets the second one name only the
  // fields it cares about.
  test.each([
    [
      'locked@site.org',
      '123456',
      {
        kind: 'client',
        status: 403,
        code: 'account_locked',
        message: 'This account is locked for 15 minutes after too many wrong passwords.',
      },
    ],
    ['Locked@site.org', '123456', { status: 403, code: 'account_locked' }],
    [
      'nototp@site.org',
      '123456',
      {
        kind: 'client',
        status: 403,
        code: 'totp_not_enrolled',
        message: 'Set up your authenticator app first: sign in once on the ZAVIK website.',
      },
    ],
    ['a@b', '12345', invalid],
    ['a@b', '1234567', invalid],
    ['a@b', '12345a', invalid],
    ['ab', '123456', invalid],
  ])('%s with code %s fails', async (email, totp, expected) => {
    expect(pick(await failure(call('/staff/login', { email, password: 'pw', totp })))).toMatchObject(expected);
  });

  test('an empty password fails', async () => {
    expect(pick(await failure(call('/staff/login', { email: 'a@b', password: '', totp: '123456' })))).toEqual(invalid);
  });

  // Unlike scanonly, which may stand anywhere, "locked" has to be the full name before the at
  // sign, so "unlocked" signs in.
  test('the locked word counts only as the whole part before the at sign', async () => {
    await expect(
      call('/staff/login', { email: 'unlocked@site.org', password: 'pw', totp: '123456' }),
    ).resolves.toBeTruthy();
  });
});

describe('tokens', () => {
  const ended = {
    kind: 'unauthorized',
    status: 401,
    code: undefined,
    message: 'Your session has ended. Please sign in again.',
  };
  // Delegate and staff tokens are not interchangeable. The path /nowhere without a token also
  // fails as an ended session, so the token is checked before the route is found to be unknown.
  test.each([
    ['/delegate/me', MOCK_STAFF_TOKEN],
    ['/delegate/pass', undefined],
    ['/staff/me', MOCK_DELEGATE_TOKEN],
    ['/staff/dashboard', 'made-up'],
    ['/scan/roster', MOCK_DELEGATE_TOKEN],
    ['/nowhere', undefined],
  ])('%s with the wrong token fails as an ended session', async (path, token) => {
    expect(pick(await failure(call(path, undefined, token)))).toEqual(ended);
  });

  test('an unknown route with a good token is not found', async () => {
    // With a valid token the same kind of path gives 404, and without a code, unlike a missing
    // application.
    expect(pick(await failure(call('/delegate/other', undefined, MOCK_DELEGATE_TOKEN)))).toEqual({
      kind: 'client',
      status: 404,
      code: undefined,
      message: 'Not found',
    });
  });

  test('the delegate gets the records of the sample pass', async () => {
    const me = (await call('/delegate/me', undefined, MOCK_DELEGATE_TOKEN)) as Record<string, unknown>;
    const pass = (await call('/delegate/pass', undefined, MOCK_DELEGATE_TOKEN)) as Record<string, unknown>;
    expect(me).toMatchObject({ reference: 'ZAVIK-X-0007-A', applicationReference: 'ZAVIK-X-0007', status: 'approved' });
    expect(pass).toMatchObject({ qr: MOCK_PASS_QR, reference: 'ZAVIK-X-0007-A', name: me.name, country: 'France' });
  });

  // The error still arrives as unauthorized, but the handler for ended sessions is not called when
  // the sample back end answers.
  test('a staff token sent to the delegate record raises no event in mock mode', async () => {
    const api = createApi({ siteUrl: 'https://zavikx.org', sampleBackEnd: mockRequest });
    const ended = jest.fn();
    setUnauthorizedHandler(ended);
    const error = await failure(api.delegateMe(MOCK_STAFF_TOKEN));
    expect([error.kind, error.status]).toEqual(['unauthorized', 401]);
    expect(ended).not.toHaveBeenCalled();
    // The handler is registered outside the api object, so it has to be removed or it would stay
    // for later tests.
    setUnauthorizedHandler(undefined);
  });
});

describe('staff records', () => {
  const first = (query: string) =>
    call(`/staff/applications${query}`, undefined, MOCK_STAFF_TOKEN) as Promise<{
      applications: { id: string; reference: string; status: string }[];
      nextCursor: string | null;
    }>;

  test('the list starts with the status table, newest first, then pages on', async () => {
    const page = await first('');
    expect(page.applications).toHaveLength(20);
    // START_STATUSES holds pairs of reference and status in list order, so order and content are
    // checked together.
    expect(page.applications.slice(0, 6).map((item) => [item.reference, item.status])).toEqual([...START_STATUSES]);
    const next = await first(`?cursor=${page.nextCursor}`);
    // The first page holds 20 applications, so this is the twenty-first of the list.
    expect(next.applications[0].reference).toBe('ZAVIK-X-0027');
  });

  // The null cursor shows that all 12 applications under review fit on one page, so the dashboard
  // figure of 12 is compared with the full number.
  test('the dashboard figures match the sample list, and each figure needs its permission', async () => {
    const underReview = await first('?status=under_review');
    expect(underReview.applications).toHaveLength(12);
    expect(underReview.nextCursor).toBeNull();
    expect(await call('/staff/dashboard', undefined, MOCK_STAFF_TOKEN)).toEqual({
      counts: { applicationsUnderReview: 12, paymentsToApprove: 4, newContactMessages: 3, checkedInToday: 87 },
      includesTestData: false,
    });
    // toEqual would fail on extra figures, so this proves that the scanner-only member gets no
    // others, not even as zero.
    expect(await call('/staff/dashboard', undefined, `${MOCK_STAFF_TOKEN}-scanonly`)).toEqual({
      counts: { checkedInToday: 87 },
      includesTestData: false,
    });
  });

  test.each([
    ['the review', '/staff/applications', 'forbidden', 403],
    ['a record', '/staff/applications/ZAVIK-X-0008', 'forbidden', 403],
  ])('a scanner-only member is refused %s', async (_what, path, code, status) => {
    expect(pick(await failure(call(path, undefined, `${MOCK_STAFF_TOKEN}-scanonly`)))).toMatchObject({ code, status });
  });

  test('a member without the scanner is told so in mock mode, as the client words it over HTTP', async () => {
    const api = createApi({ siteUrl: 'https://zavikx.org', sampleBackEnd: mockRequest });
    const noScan = `${MOCK_STAFF_TOKEN}-noscan`;
    // Both calls start when the array is built. The roster and the sync are refused with the same
    // sentence.
    for (const attempt of [api.scanRoster(noScan, false), api.scanSync(noScan, 'pt-entry', [])]) {
      expect(pick(await failure(attempt))).toEqual({
        kind: 'client',
        status: 403,
        code: 'forbidden',
        message: 'Your account is not allowed to use the scanner.',
      });
    }
  });

  // A record can be asked for by its id or by its reference in any case. Values that do not apply
  // yet are null, such as the payment of an allotment that is only confirmed.
  test.each([
    ['00000000-0000-4000-8000-000000000100', 'ZAVIK-X-0007', { status: 'allotment_confirmed', payment: null }],
    ['zavik-x-0008', 'ZAVIK-X-0008', { classConfirmed: null, amountDue: null, country: null, payment: null }],
    ['ZAVIK-X-0009', 'ZAVIK-X-0009', { payment: expect.objectContaining({ status: 'submitted' }) }],
    [
      '00000000-0000-4000-8000-000000000105',
      'ZAVIK-X-0012',
      { payment: expect.objectContaining({ status: 'verified' }) },
    ],
  ])('the detail of %s', async (key, reference, fields) => {
    const detail = (await call(`/staff/applications/${encodeURIComponent(key)}`, undefined, MOCK_STAFF_TOKEN)) as {
      reference: string;
      members: { reference: string; position: number }[];
    };
    expect(detail).toMatchObject({ reference, idsMasked: true, ...fields });
    // Members are lettered by position, so the first one is the application reference followed by
    // -A.
    expect(detail.members[0]).toMatchObject({ reference: `${reference}-A`, position: 1 });
  });

  // The key %E0%A4%A is broken percent-encoding, on which decodeURIComponent throws, and still has
  // to end as not found. %2F decodes to a slash, which must not cut the key down to ZAVIK-X-0007.
  test.each(['ZAVIK-X-0099', '%E0%A4%A', '', 'ZAVIK-X-0007%2Fextra'])('no application for %j', async (key) => {
    expect(pick(await failure(call(`/staff/applications/${key}`, undefined, MOCK_STAFF_TOKEN)))).toEqual({
      kind: 'client',
      status: 404,
      code: 'not_found',
      message: 'That application was not found.',
    });
  });

  test('sync takes every scan that names itself', async () => {
    // Only objects with an offlineId get a result. The object without one, the text and the null
    // are skipped without failing the rest of the batch.
    const scans = [{ offlineId: 'a', token: 't', at: 'x' }, { token: 'no id' }, 'junk', null, { offlineId: 'b' }];
    await expect(call('/scan/sync', { pointId: 'pt-entry', scans }, MOCK_STAFF_TOKEN)).resolves.toEqual({
      results: [
        { offlineId: 'a', status: 'ok' },
        { offlineId: 'b', status: 'ok' },
      ],
    });
    // A missing list of scans counts as an empty one.
    await expect(call('/scan/sync', { pointId: 'pt-entry' }, MOCK_STAFF_TOKEN)).resolves.toEqual({ results: [] });
  });

  // The check route takes only the part after "~", the same part that is hashed for the roster.
  const signed = (code: string) => code.slice(code.indexOf('~') + 1);
  // A known, admitted pass is answered as stale together with its reference, a known but
  // unapproved one with its status. Spaces round the token are ignored, but any other difference,
  // such as the reference left in front or a changed signature, makes it forged.
  test.each([
    [
      'an admitted delegate: newer than the roster',
      signed(MOCK_PASS_QR),
      { kind: 'stale', ref: 'ZAVIK-X-0007-A', test: false },
    ],
    [
      'the test pass, left out while test passes are off',
      signed(MOCK_TEST_PASS_QR),
      { kind: 'stale', ref: 'TEST-ZAVIK-X-0099-A', test: true },
    ],
    [
      'a pass under review',
      signed(MOCK_UNDER_REVIEW_PASS_QR),
      { kind: 'not_approved', ref: 'ZAVIK-X-0008-A', status: 'under_review', test: false },
    ],
    [
      'the signed part with spaces round it',
      ` ${signed(MOCK_UNDER_REVIEW_PASS_QR)} `,
      { kind: 'not_approved', ref: 'ZAVIK-X-0008-A', status: 'under_review', test: false },
    ],
    ['a whole pass code, reference and all', MOCK_PASS_QR, { kind: 'forged' }],
    [
      'the sample pass with another signature',
      signed(MOCK_PASS_QR).replace('mock-signature', 'forged'),
      { kind: 'forged' },
    ],
    ['nothing', '', { kind: 'forged' }],
  ])('check: %s', async (_what, token, answer) => {
    await expect(call('/scan/check', { token }, MOCK_STAFF_TOKEN)).resolves.toEqual(answer);
  });

  test('check: a member of an approved application is newer than the roster; of one awaiting payment, not approved', async () => {
    const delegates = sampleDelegatesOf();
    // Any admitted delegate but the sample one will do, which shows that the check knows generated
    // passes and not just the fixed constants.
    const approved = delegates.find((each) => each.record.reference !== 'ZAVIK-X-0007-A');
    expect(approved).toBeDefined();
    await expect(call('/scan/check', { token: signed(approved!.pass.qr) }, MOCK_STAFF_TOKEN)).resolves.toEqual({
      kind: 'stale',
      ref: approved!.record.reference,
      test: false,
    });
    // Builds the pass codes of members whose application awaits payment. They are not among the
    // sample delegates, so the codes are made from the application's index and the member.
    const waiting = buildSampleApplications(0).flatMap(({ detail }, app) =>
      detail.status === 'awaiting_payment' ? detail.members.map((member) => samplePassCode(app, member)) : [],
    );
    // Without this guard a sample with no such application would fail below with a less telling
    // error.
    expect(waiting.length).toBeGreaterThan(0);
    await expect(call('/scan/check', { token: signed(waiting[0]) }, MOCK_STAFF_TOKEN)).resolves.toMatchObject({
      kind: 'not_approved',
      status: 'awaiting_payment',
    });
  });
});

describe('public records', () => {
  test('configuration, committees and schedule', async () => {
    expect(await call('/config')).toMatchObject({
      event: { name: 'ZAVIK X', dates: '27 to 29 November 2026', venue: null },
      countdownTarget: '2026-11-27T09:00:00+05:00',
      maintenance: { active: false, phase: 'off', message: null },
    });
    const { committees } = (await call('/committees')) as { committees: { slug: string; studyGuide: unknown }[] };
    // The guide addresses are built on the siteUrl given with the call. A committee without a
    // guide gives null.
    expect(committees.map((c) => [c.slug, c.studyGuide])).toEqual([
      ['unsc', { title: 'UNSC study guide', url: 'https://site.test/study-guides/unsc.pdf' }],
      ['pna', null],
      ['unhrc', null],
      ['disec', { title: 'DISEC study guide', url: 'http://site.test/study-guides/disec.pdf' }],
    ]);
    expect(await call('/schedule')).toEqual({ published: false, groups: [], sessions: [] });
    // Logging out succeeds with any token, so an app whose session has already ended can still
    // sign out.
    expect(await call('/delegate/logout', undefined, 'anything')).toEqual({ loggedOut: true });
  });
});

describe("the app's mock", () => {
  // Runs after a failed test too, so the fake timers cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  test('every answer waits 450 ms', async () => {
    jest.useFakeTimers();
    let settled = false;
    // The flag is set when the answer arrives, which lets the test look at the promise without
    // waiting for it.
    const answer = mockRequest('/schedule', { siteUrl: SITE }).then((value) => {
      settled = true;
      return value;
    });
    // The async form also lets promise callbacks run between timers, so the flag is up to date
    // when it is read. At 449 ms nothing may have arrived, and one more millisecond completes the
    // wait.
    await jest.advanceTimersByTimeAsync(449);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await expect(answer).resolves.toEqual({ published: false, groups: [], sessions: [] });
  });
});
