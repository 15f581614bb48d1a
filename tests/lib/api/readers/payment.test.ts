/*
 * Checks the reader for payment details and the one for the reply after a payment is sent. Cases
 * for the first are built from one complete sample, by swapping a value or dropping a key, so a
 * refusal can be traced to that change. The second works on small literal answers, since it needs
 * no field to be present.
 */
import { readPaymentAccepted, readPaymentInfo } from '@/lib/api/readers/payment';
import type { PaymentInfo } from '@/lib/api/records';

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

/**
 * Leaves the key out altogether, so that "missing" is tested apart from null; amountDue may be
 * null but not absent.
 */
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

  // Only the upload part falls back to its defaults, 0 bytes and no types; the rest of the record
  // survives.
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

// Missing texts read as empty, so {} is accepted, but a number or object in their place refuses
// the answer. A list is refused even when empty.
describe('readPaymentAccepted', () => {
  test.each([
    [{ reference: 'ZAVIK-X-0007', status: 'pending' }, { reference: 'ZAVIK-X-0007', status: 'pending' }],
    [{}, { reference: '', status: '' }],
  ])('%p reads as %p', (answer, record) => {
    expect(readPaymentAccepted(answer)).toEqual(record);
  });

  test.each([null, 'ok', [], { reference: 7 }, { status: { s: 1 } }])('%p is refused', (answer) => {
    expect(readPaymentAccepted(answer)).toBeUndefined();
  });
});
