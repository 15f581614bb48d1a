/*
 * Pins the wording and tone shown for a status code, and the way amounts in rupees are written.
 * Codes the app does not know fall back to other text and the "warn" tone, and amounts that are
 * not finite to a dash.
 */
import { statusLabel, statusTone } from '@/lib/applicationStatus';
import { formatPkr } from '@/lib/format';

// Codes are matched with their case: 'Approved' comes back as it is, but with tone warn, not the
// ok of 'approved'.
describe('statusLabel and statusTone', () => {
  test.each([
    ['draft', 'draft', 'warn'],
    ['awaiting_payment', 'awaiting_payment', 'warn'],
    ['under_review', 'Under review', 'warn'],
    ['allotment_confirmed', 'Allotment confirmed', 'warn'],
    ['pending', 'Payment submitted', 'warn'],
    ['needs_correction', 'Needs correction', 'danger'],
    ['rejected', 'Not accepted', 'danger'],
    ['approved', 'Approved', 'ok'],
    ['withdrawn', 'withdrawn', 'warn'],
    ['Approved', 'Approved', 'warn'],
    ['', '', 'warn'],
    // Names of the object prototype are not labels.
    ['toString', 'toString', 'warn'],
    ['constructor', 'constructor', 'warn'],
  ])('%j reads %j with tone %s', (code, label, tone) => {
    expect(statusLabel(code)).toBe(label);
    expect(statusTone(code)).toBe(tone);
  });

  // For an unknown code the server's label is used, trimmed; if that is blank or null, the code
  // itself is shown.
  test.each([
    ['draft', 'Draft', 'Draft'],
    ['awaiting_payment', '  Awaiting payment ', 'Awaiting payment'],
    ['withdrawn', '', 'withdrawn'],
    ['withdrawn', '   ', 'withdrawn'],
    ['withdrawn', null, 'withdrawn'],
    // The app's own words win for the codes it knows.
    ['pending', 'Payment submitted, being verified', 'Payment submitted'],
    ['approved', 'OK', 'Approved'],
  ])("%j with the server's label %j reads %j", (code, serverLabel, label) => {
    expect(statusLabel(code, serverLabel)).toBe(label);
  });

  test.each([undefined, null])('an absent code (%p) has no label and the warn tone', (code) => {
    expect(statusLabel(code)).toBe('');
    expect(statusTone(code)).toBe('warn');
  });
});

// At most three decimals are kept, so 1234.56789 ends in .568 and 1000.0004 loses its fraction. A
// minus sign must not survive rounding to zero: -0.0001 gives PKR 0.
describe('formatPkr', () => {
  test.each([
    [12000, 'PKR 12,000'],
    [950, 'PKR 950'],
    [1234567, 'PKR 1,234,567'],
    [0, 'PKR 0'],
    [-0, 'PKR 0'],
    [-2500, 'PKR -2,500'],
    [999.5, 'PKR 999.5'],
    [1234.56789, 'PKR 1,234.568'],
    [1000.0004, 'PKR 1,000'],
    [-0.0001, 'PKR 0'],
    [1e12, 'PKR 1,000,000,000,000'],
  ])('%p gives %s', (amount, written) => {
    expect(formatPkr(amount)).toBe(written);
  });

  test.each([NaN, Infinity, -Infinity])('%p does not print a raw number', (amount) => {
    expect(formatPkr(amount)).toBe('PKR —');
  });
});
