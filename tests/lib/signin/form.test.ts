/*
 * Checks the pure functions behind the sign-in form: choosing the form from a route parameter,
 * cleaning the code, finding missing fields and working out the code after an edit. The functions
 * take plain values and share no state.
 */
import {
  cleanCode,
  codeAfterEdit,
  delegateProblem,
  signInMode,
  staffProblem,
  DELEGATE_MISSING,
  STAFF_MISSING,
} from '@/lib/signin/form';

// The match is exact and case-sensitive, with a one-item list accepted too. When staff sign-in is
// off, even 'staff' opens the delegate form.
test.each([
  ['staff', true, 'staff'],
  [['staff'], true, 'staff'],
  ['Staff', true, 'delegate'],
  ['admin', true, 'delegate'],
  ['', true, 'delegate'],
  [undefined, true, 'delegate'],
  ['staff', false, 'delegate'],
])('mode %j with staff sign-in %s opens the %s form', (param, enabled, mode) => {
  expect(signInMode(param, enabled)).toBe(mode);
});

// Other characters are dropped and the rest is cut to six digits. Full-width digits are dropped,
// not converted, unlike the two Arabic sets.
test.each([
  ['123 456', '123456'],
  ['12345678', '123456'],
  ['a1b2-c3', '123'],
  ['１２３', ''],
  ['', ''],
  // Arabic-Indic and Extended Arabic-Indic digits read as 0 to 9.
  ['١٢٣ ٤٥٦', '123456'],
  ['۰۱۲۳۴۵', '012345'],
  ['٧۸9٠', '7890'],
  ['۶٦٩۹', '6699'],
])('the code %j is cleaned to %j', (typed, digits) => {
  expect(cleanCode(typed)).toBe(digits);
});

test.each([
  ['   ', 'a@b.org', DELEGATE_MISSING],
  ['ZAVIK-X-0012-A', ' ', DELEGATE_MISSING],
  [' zavik x 12 a ', 'a@b.org', undefined],
])('delegate form %j / %j', (reference, email, problem) => {
  expect(delegateProblem(reference, email)).toBe(problem);
});

// The password is not trimmed, so a single space counts as filled in, while a blank email does
// not. A code of five digits counts as missing.
test.each([
  ['  ', 'secret', '123456', STAFF_MISSING],
  ['s@zavikx.org', '', '123456', STAFF_MISSING],
  ['s@zavikx.org', 'secret', '12345', STAFF_MISSING],
  ['s@zavikx.org', ' ', '123456', undefined],
  ['s@zavikx.org', 'secret', '123456', undefined],
])('staff form %j / %j / %j', (email, password, code, problem) => {
  expect(staffProblem(email, password, code)).toBe(problem);
});

// The caret's place is ignored. A digit inserted anywhere ends up last, so 1234 edited to 15234
// gives 12345, and a deletion anywhere removes the last digit, so 12345 edited to 1345 gives 1234.
// A seventh digit therefore falls off the end.
test.each([
  ['a digit typed with the caret after the first', '1234', '15234', '12345'],
  ['a digit typed with the caret at the start', '1234', '51234', '12345'],
  ['a digit typed at the end', '1234', '12345', '12345'],
  ['a repeated digit typed in the middle', '1123', '11123', '11231'],
  ['a digit deleted in the middle', '12345', '1345', '1234'],
  ['a digit deleted at the start', '1234', '234', '123'],
  ['a seventh digit', '123456', '1273456', '123456'],
  ['a whole code pasted over the old one', '1234', '987 654', '987654'],
  ['a code autofilled into an empty field', '', '654321', '654321'],
  ['a letter typed in the middle', '1234', '1a234', '1234'],
])('the code field: %s', (_name, previous, text, digits) => {
  expect(codeAfterEdit(previous, text)).toBe(digits);
});
