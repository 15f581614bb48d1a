/*
 * Checks the two sign-in readers: a usable answer gives a record, a malformed one gives undefined.
 * The staff sample extends the delegate one, so token and expiry are the same in both.
 */
import { readDelegateLogin, readStaffLogin } from '@/lib/api/readers/login';

const delegate = { token: 'tok', expiresAt: '2026-11-27T16:00:00Z' };
const staff = { ...delegate, name: 'Sample Staff', isSuper: false, permissions: ['scan_qr'] };

// Unknown fields pass through this reader: extra: 1 must still be there.
test('a delegate login keeps the fields it came with', () => {
  expect(readDelegateLogin({ ...delegate, extra: 1 })).toEqual({ ...delegate, extra: 1 });
});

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

// Permissions must be a list of texts throughout; a single 7 among them refuses the login.
test.each([
  ['no name', { ...staff, name: undefined }],
  ['isSuper as the text "false"', { ...staff, isSuper: 'false' }],
  ['permissions as a text', { ...staff, permissions: 'scan_qr' }],
  ['a permission that is not a text', { ...staff, permissions: ['scan_qr', 7] }],
  ['no token', { ...staff, token: '' }],
])('staff login refused: %s', (_name, answer) => {
  expect(readStaffLogin(answer)).toBeUndefined();
});
