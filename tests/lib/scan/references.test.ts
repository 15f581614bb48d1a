/*
 * Separates a reference typed by hand from a pass code. typedReference brings loose typing into
 * one form or gives undefined, while codeReference reads what stands before a code's first tilde
 * or gives an empty text.
 */
import { codeReference, typedReference } from '@/lib/scan/references';

describe('a reference typed in place of a pass code', () => {
  // 'zavik x 12a' gains capitals, hyphens and zeros up to four digits; a longer number such as
  // 12345 keeps its digits.
  test.each([
    ['ZAVIK-X-0012-A', 'ZAVIK-X-0012-A'],
    ['zavik x 12a', 'ZAVIK-X-0012-A'],
    ['  zavikx0012a  ', 'ZAVIK-X-0012-A'],
    ['Zavik-X-12-a', 'ZAVIK-X-0012-A'],
    ['ZAVIK-X-0012', 'ZAVIK-X-0012'],
    ['zavik x 12', 'ZAVIK-X-0012'],
    ['TEST-ZAVIK-X-0099-A', 'TEST-ZAVIK-X-0099-A'],
    ['test zavik x 99a', 'TEST-ZAVIK-X-0099-A'],
    ['ZAVIK-X-12345-B', 'ZAVIK-X-12345-B'],
  ])('%j is the reference %s', (typed, reference) => {
    expect(typedReference(typed)).toBe(reference);
  });

  test.each([
    ['a pass code', 'ZAVIK-X-0012-A~3f1c9a2e-7b4d-4e8a-9c61-5d2f0b8e4a17.sig'],
    ['a signed part alone', '3f1c9a2e-7b4d-4e8a-9c61-5d2f0b8e4a17.sig'],
    ['a code whose reference is empty', '~abc.sig'],
    ['two member letters', 'ZAVIK-X-0012-AB'],
    ['no number', 'ZAVIK-X'],
    ['another conference', 'MUN-X-0012-A'],
    ['a name', 'Maryam Rana'],
    ['nothing', '   '],
  ])('%s is not a reference', (_what, typed) => {
    expect(typedReference(typed)).toBeUndefined();
  });
});

describe('the reference a pass code carries', () => {
  // A code without a tilde carries no reference, and neither does one with 41 characters before
  // it.
  test.each([
    ['ZAVIK-X-0012-A~abc.sig', 'ZAVIK-X-0012-A'],
    ['  ZAVIK-X-0012-A ~abc~def', 'ZAVIK-X-0012-A'],
    ['~abc.sig', ''],
    ['abc.sig', ''],
    [`${'X'.repeat(41)}~abc.sig`, ''],
  ])('%j carries %j', (code, reference) => {
    expect(codeReference(code)).toBe(reference);
  });
});
