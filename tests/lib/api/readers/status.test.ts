/*
 * Checks that the status reader returns a complete answer unchanged, accepts certain gaps and
 * refuses the rest with undefined. The cases change one complete sample by spreading it or by
 * dropping a key, so the untouched fields cannot be the cause of a refusal.
 */
import { readStatusResult } from '@/lib/api/readers/status';
import type { StatusResult } from '@/lib/api/records';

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

/**
 * Gives a copy that lacks the key entirely. Setting it to null would test something else:
 * committee, country and amountDue may be null.
 */
const without = (key: keyof StatusResult) => {
  const { [key]: _gone, ...rest } = good;
  return rest;
};

test('a whole answer reads as it came', () => {
  expect(readStatusResult(good)).toEqual(good);
});

// A committee may lack its name but not its abbreviation, which has a refusal case below.
test.each([
  ['no committee or country (not yet allotted)', { ...good, committee: null, country: null, amountDue: null }],
  ['a committee without its name', { ...good, committee: { abbreviation: 'UNSC' } }],
  ['fields the screen does not draw left out', without('payUrl')],
])('accepted: %s', (_name, answer) => {
  expect(readStatusResult(answer)).toBeDefined();
});

// Near misses matter most here: 1 and "false" are truthy but not booleans, "12000" looks like an
// amount but is a text, and NaN is of type number without being finite.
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
