// What the sign-in forms accept before anything is sent.

export type SignInMode = 'delegate' | 'staff';

export const OTP_LENGTH = 6;

export const DELEGATE_MISSING = 'Enter your member reference and email.';
export const STAFF_MISSING = 'Enter your email, password and the 6-digit code from your authenticator app.';

/** The form a "/sign-in" address opens: staff only when asked for by name, and only when staff sign-in exists. */
export function signInMode(param: unknown, staffEnabled: boolean): SignInMode {
  const value = Array.isArray(param) ? param[0] : param;
  return staffEnabled && value === 'staff' ? 'staff' : 'delegate';
}

/** The sentence to show instead of sending, or undefined when the delegate form can be sent. */
export function delegateProblem(reference: string, email: string): string | undefined {
  return reference.trim() === '' || email.trim() === '' ? DELEGATE_MISSING : undefined;
}

/** The sentence to show instead of sending, or undefined when the staff form can be sent. */
export function staffProblem(email: string, password: string, code: string): string | undefined {
  const complete = email.trim() !== '' && password !== '' && new RegExp(`^[0-9]{${OTP_LENGTH}}$`).test(code);
  return complete ? undefined : STAFF_MISSING;
}

/** Arabic-Indic (U+0660 to U+0669) and Extended Arabic-Indic (U+06F0 to U+06F9) digits, as phones set to Urdu or Arabic type them. */
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** A typed or pasted code as digits 0 to 9 only, at most `length` of them. */
export function cleanCode(text: string, length = OTP_LENGTH): string {
  const western = text.replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
  return western.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * What the code field holds after a change, with digits always added or removed at the end.
 * A tap on an earlier box can put the hidden caret between digits; a single key typed or
 * deleted there acts at the end instead. Anything larger (a paste, the code autofill) is
 * taken as the field reports it.
 */
export function codeAfterEdit(previous: string, text: string, length = OTP_LENGTH): string {
  let prefix = 0;
  while (prefix < previous.length && prefix < text.length && previous[prefix] === text[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < previous.length - prefix &&
    suffix < text.length - prefix &&
    previous[previous.length - 1 - suffix] === text[text.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const removed = previous.length - prefix - suffix;
  const inserted = text.slice(prefix, text.length - suffix);
  if (removed === 0 && inserted.length === 1) return cleanCode(previous + inserted, length);
  if (inserted === '' && removed > 0) return previous.slice(0, previous.length - removed);
  return cleanCode(text, length);
}
