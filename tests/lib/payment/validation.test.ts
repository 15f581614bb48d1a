/*
 * Pins down what the payment form accepts before anything is sent. paidAmount turns typed text
 * into a string of digits or undefined, and checkPayment judges a whole draft, giving either the
 * cleaned values or a sentence per failing field. Cases start from one valid draft and change what
 * they test.
 */
import { checkPayment, FIELD_SENTENCES, paidAmount, type PaymentDraft } from '@/lib/payment/validation';

const photo = (name: string) => ({ uri: `file:///cache/${name}.jpg`, size: 1500 * 1024 });
const valid: PaymentDraft = { amount: '12000', transactionId: 'TX-1', screenshot: photo('s'), receipt: photo('r') };

describe('paidAmount', () => {
  // Commas and spaces go wherever they stand, and leading zeros are cut, so ' 1,2 3,4 ' gives
  // '1234'. The result stays a string: the 21-digit amount would lose digits as a number.
  test.each([
    ['12000', '12000'],
    ['12,000', '12000'],
    ['12 000', '12000'],
    [' 1,2 3,4 ', '1234'],
    ['007', '7'],
    ['123456789012345678901', '123456789012345678901'],
    ['0', undefined],
    ['000', undefined],
    ['', undefined],
    ['  ', undefined],
    ['12000.50', undefined],
    ['-5', undefined],
    ['1e4', undefined],
    ['١٢', undefined],
  ])('%p gives %p', (text, amount) => {
    expect(paidAmount(text)).toBe(amount);
  });
});

describe('checkPayment', () => {
  // The bounds are 4 and 40 characters after trimming: 'ABC' fails, '  AB12  ' passes.
  test.each([
    ['TX-1', true],
    ['  AB12  ', true],
    ['HBL/2026-11 0042_a9', true],
    ['A'.repeat(40), true],
    ['ABC', false],
    ['A'.repeat(41), false],
    ['TX-12-', false],
    ['-TX12', false],
    ['TX 12/', false],
    ['TX.1234', false],
    ['TXÉ1234', false],
    ['', false],
  ])('transaction ID %p passes: %p', (transactionId, passes) => {
    const checked = checkPayment({ ...valid, transactionId });
    expect(checked.ok ? {} : checked.errors).toEqual(passes ? {} : { transactionId: FIELD_SENTENCES.transactionId });
  });

  test("a valid draft gives what to send: the amount's digits and the trimmed ID", () => {
    expect(checkPayment({ ...valid, amount: '12,000', transactionId: ' TX-1 ' })).toEqual({
      ok: true,
      amount: '12000',
      transactionId: 'TX-1',
      screenshot: valid.screenshot,
      receipt: valid.receipt,
    });
  });

  test('every failing field at once, both photos included', () => {
    // Compared with the whole sentence table, so a sentence added there fails this test until this
    // draft triggers it too.
    const checked = checkPayment({ amount: '0', transactionId: 'AB', screenshot: undefined, receipt: undefined });
    expect(checked).toEqual({ ok: false, errors: FIELD_SENTENCES });
  });

  test('only the missing photo fails when the rest is right', () => {
    expect(checkPayment({ ...valid, receipt: undefined })).toEqual({
      ok: false,
      errors: { receipt: 'Choose a photo of the receipt' },
    });
  });
});
