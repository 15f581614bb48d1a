/*
 * Checks how two readers turn an untyped answer into a record or into undefined. One valid sample
 * per reader stands at the top; apart from null, the refusal cases spread it and spoil a single
 * field. Display fields fall back to empty values, while a delegate's name and reference, and the
 * code of a pass, decide whether there is a record at all.
 */
import { readDelegateRecord, readPassRecord } from '@/lib/api/readers/delegate';

const me = {
  name: 'Amna Rahimi',
  reference: 'ZAVIK-X-0007-A',
  applicationReference: 'ZAVIK-X-0007',
  institution: 'Quillmont College',
  kind: 'delegation',
  teamName: null,
  isHeadDelegate: true,
  status: 'approved',
  committee: { abbreviation: 'UNSC', name: 'Security Council' },
  country: 'France',
  portfolio: null,
};
const pass = {
  qr: 'ZAVIK-X-0007-A~uuid.sig',
  reference: 'ZAVIK-X-0007-A',
  name: 'Amna Rahimi',
  institution: 'Q',
  committee: null,
  country: null,
  portfolio: null,
};

test('whole records read as they came', () => {
  expect(readDelegateRecord(me)).toEqual(me);
  expect(readPassRecord(pass)).toEqual(pass);
});

// Wrong kinds are replaced, not converted: 7 does not become "7", nor 'yes' true. A pass carrying
// nothing but its code is still a record.
test('fields of another kind read as empty, not as what they hold', () => {
  expect(
    readDelegateRecord({ ...me, institution: { a: 1 }, committee: 'UNSC', country: 7, isHeadDelegate: 'yes' }),
  ).toMatchObject({
    institution: '',
    committee: null,
    country: null,
    isHeadDelegate: false,
  });
  expect(readPassRecord({ qr: pass.qr })).toMatchObject({ reference: '', name: '', committee: null });
});

test.each([
  ['null', null],
  ['no name', { ...me, name: undefined }],
  ['a blank name', { ...me, name: '  ' }],
  ['a reference as an object', { ...me, reference: { ref: 'x' } }],
])('delegate record refused: %s', (_name, answer) => {
  expect(readDelegateRecord(answer)).toBeUndefined();
});

// The code needs something before "~" and more than blanks after it. The last case has both and is
// refused for its 2002 characters.
test.each([
  ['null', null],
  ['no code', { ...pass, qr: undefined }],
  ['a code as a number', { ...pass, qr: 7 }],
  ['a code without "~"', { ...pass, qr: 'ZAVIK-X-0007-A' }],
  ['nothing signed after "~"', { ...pass, qr: 'ZAVIK-X-0007-A~ ' }],
  ['nothing before "~"', { ...pass, qr: '~uuid.sig' }],
  ['a code longer than a QR code holds', { ...pass, qr: `R~${'x'.repeat(2000)}` }],
])('pass record refused: %s', (_name, answer) => {
  expect(readPassRecord(answer)).toBeUndefined();
});
