/*
 * Exercises five readers that take an untyped answer and give back a typed record, or undefined
 * when the answer cannot be used. The describe blocks start from complete samples; their cases
 * spread a sample to swap a value, or call the local helper to drop a key, so the remaining fields
 * stay valid and the result hangs on the change alone. Not all bad fields weigh the same: most of
 * those tried here refuse the whole answer, but malformed upload rules are replaced by a default.
 */
import {
  readDelegateLogin,
  readPaymentAccepted,
  readPaymentInfo,
  readStaffLogin,
  readStatusResult,
} from '@/lib/api/readers/forms';
import type { PaymentInfo, StatusResult } from '@/lib/api/records';

describe('the status look-up', () => {
  const good: StatusResult = {
    reference: 'ZAVIK-X-0007',
    kind: 'delegation',
    status: 'allotment_confirmed',
    label: 'Allotment confirmed',
    text: 'Pay the fee.',
    delegates: 6,
    teamName: 'Sample team',
    classConfirmed: 'B',
    amountDue: 12000,
    currency: 'PKR',
    committee: { abbreviation: 'UNSC', name: 'United Nations Security Council' },
    country: 'France',
    canPay: true,
    payUrl: 'https://zavikx.org/register/status',
  };

  // Takes the key out of a copy instead of setting it to undefined or null, because the reader
  // treats a missing key and a null differently. The shared sample is not changed.
  const without = (key: keyof StatusResult) => {
    const { [key]: _gone, ...rest } = good;
    return rest;
  };

  test('a whole answer reads as it came', () => {
    expect(readStatusResult(good)).toEqual(good);
  });

  // Null is a proper value for committee, country and amountDue, while the same keys left out are
  // refused below. These cases check acceptance only, not what the record then holds.
  test.each([
    ['no committee or country (not yet allotted)', { ...good, committee: null, country: null, amountDue: null }],
    ['a committee without its name', { ...good, committee: { abbreviation: 'UNSC' } }],
    ['fields the screen does not draw left out', without('payUrl')],
  ])('accepted: %s', (_name, answer) => {
    expect(readStatusResult(answer)).toBeDefined();
  });

  // canPay has to be a real boolean: the text "false" is truthy in JavaScript, so letting it
  // through would switch payment on. NaN has its own case because its type is number, which a
  // plain type check would accept. The list case wraps a valid record, so it is the list itself
  // that is refused.
  test.each([
    ['null', null],
    ['a list', [good]],
    ['a text', 'approved'],
    ['committee missing', without('committee')],
    ['country missing', without('country')],
    ['amount missing', without('amountDue')],
    ['canPay missing', without('canPay')],
    ['canPay as the text "false"', { ...good, canPay: 'false' }],
    ['canPay as 1', { ...good, canPay: 1 }],
    ['status as an object', { ...good, status: { code: 'approved' } }],
    ['label as a number', { ...good, label: 7 }],
    ['text as an object', { ...good, text: { en: 'Pay the fee.' } }],
    ['text missing', without('text')],
    ['committee as a text', { ...good, committee: 'UNSC' }],
    ['committee without an abbreviation', { ...good, committee: { name: 'Security Council' } }],
    ['committee abbreviation as an object', { ...good, committee: { abbreviation: {}, name: 'x' } }],
    ['country as an object', { ...good, country: { name: 'France' } }],
    ['amount as a text', { ...good, amountDue: '12000' }],
    ['amount not finite', { ...good, amountDue: Number.NaN }],
    ['team name as a list', { ...good, teamName: ['a'] }],
  ])('refused: %s', (_name, answer) => {
    expect(readStatusResult(answer)).toBeUndefined();
  });
});

describe('the payment', () => {
  const good: PaymentInfo = {
    reference: 'ZAVIK-X-0007',
    status: 'allotment_confirmed',
    canPay: true,
    amountDue: 12000,
    currency: 'PKR',
    method: 'Bank transfer',
    accountDetails: 'ZAVIK X\nBank\n0001',
    instructions: 'Pay the exact amount.',
    upload: { maxBytes: 2097152, screenshot: ['image/jpeg'], receipt: ['image/jpeg', 'application/pdf'] },
  };

  // Same idea as for the status sample: the key is absent from the copy, which is not the same as
  // amountDue: null, a value the reader accepts.
  const without = (key: keyof PaymentInfo) => {
    const { [key]: _gone, ...rest } = good;
    return rest;
  };

  describe('readPaymentInfo', () => {
    test('a whole answer reads as it came', () => {
      expect(readPaymentInfo(good)).toEqual(good);
    });

    test.each([
      ['nothing to pay', { ...good, canPay: false, amountDue: null, accountDetails: null, instructions: null }],
      ['no account details or instructions at all', without('accountDetails')],
    ])('accepted: %s', (_name, answer) => {
      expect(readPaymentInfo(answer)).toBeDefined();
    });

    // A malformed upload does not cost the whole record. It turns into a limit of 0 bytes and two
    // empty type lists, so later code finds the right kinds of value.
    test('upload rules of another shape are kept out, never relied on', () => {
      expect(readPaymentInfo({ ...good, upload: 'any' })?.upload).toEqual({ maxBytes: 0, screenshot: [], receipt: [] });
    });

    test.each([
      ['null', null],
      ['a list', []],
      ['canPay as the text "false"', { ...good, canPay: 'false' }],
      ['canPay missing', without('canPay')],
      ['status missing', without('status')],
      ['status as an object', { ...good, status: {} }],
      ['amount as a text', { ...good, amountDue: '12000' }],
      ['amount missing', without('amountDue')],
      ['method as an object', { ...good, method: { name: 'Bank transfer' } }],
      ['account details as an object', { ...good, accountDetails: { iban: 'PK00' } }],
      ['instructions as a list', { ...good, instructions: ['Pay'] }],
    ])('refused: %s', (_name, answer) => {
      expect(readPaymentInfo(answer)).toBeUndefined();
    });
  });

  // This reader is more lenient: a missing text becomes an empty one, so {} is accepted. A text of
  // the wrong kind still refuses the answer, as reference: 7 shows.
  describe('readPaymentAccepted', () => {
    test.each([
      [
        { reference: 'ZAVIK-X-0007', status: 'pending' },
        { reference: 'ZAVIK-X-0007', status: 'pending' },
      ],
      [{}, { reference: '', status: '' }],
    ])('%p reads as %p', (answer, record) => {
      expect(readPaymentAccepted(answer)).toEqual(record);
    });

    // The empty list matters here: typeof gives "object" for both [] and {}, yet only {} may pass.
    test.each([null, 'ok', [], { reference: 7 }, { status: { s: 1 } }])('%p is refused', (answer) => {
      expect(readPaymentAccepted(answer)).toBeUndefined();
    });
  });
});

describe('the sign-ins', () => {
  const delegate = { token: 'tok', expiresAt: '2026-11-27T16:00:00Z' };
  const staff = { ...delegate, name: 'Sample Staff', isSuper: false, permissions: ['scan_qr'] };

  // toEqual would fail on a leftover extra: 1, so this proves that unknown fields are dropped.
  test('a delegate login keeps only its own fields', () => {
    expect(readDelegateLogin({ ...delegate, extra: 1 })).toEqual(delegate);
  });

  // Token and expiry are both required, and a token of one blank counts as no token.
  test.each([
    ['null', null],
    ['no token', { expiresAt: delegate.expiresAt }],
    ['a blank token', { ...delegate, token: ' ' }],
    ['a token as a number', { ...delegate, token: 7 }],
    ['no expiry', { token: 'tok' }],
    ['an expiry as an object', { ...delegate, expiresAt: {} }],
  ])('delegate login refused: %s', (_name, answer) => {
    expect(readDelegateLogin(answer)).toBeUndefined();
  });

  test('a staff login reads as its record', () => {
    expect(readStaffLogin(staff)).toEqual(staff);
  });

  // One bad entry refuses the whole login: ['scan_qr', 7] is not cut down to ['scan_qr']. A text
  // for isSuper is refused too, since "false" would pass as true in a condition.
  test.each([
    ['no name', { ...staff, name: undefined }],
    ['isSuper as the text "false"', { ...staff, isSuper: 'false' }],
    ['permissions as a text', { ...staff, permissions: 'scan_qr' }],
    ['a permission that is not a text', { ...staff, permissions: ['scan_qr', 7] }],
    ['no token', { ...staff, token: '' }],
  ])('staff login refused: %s', (_name, answer) => {
    expect(readStaffLogin(answer)).toBeUndefined();
  });
});
