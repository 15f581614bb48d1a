// The two sign-ins: send the form, hand the result to the session, say what went wrong.
import { ApiError, api, describeError, unexpectedAnswer } from '@/lib/api';
import { isRecord } from '@/lib/json/guards';
import type { SessionRecord } from '@/lib/session';

export type SignInOutcome =
  | { ok: true }
  | {
      ok: false;
      message: string;
      /** The application exists but is not approved: point to the status look-up. */
      offerStatus: boolean;
    };

type StoreSession = (record: SessionRecord) => Promise<void>;

function failed(error: unknown): SignInOutcome {
  return {
    ok: false,
    message: describeError(error),
    offerStatus: error instanceof ApiError && error.code === 'not_approved',
  };
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

// A session without a token could never load anything: an answer without one is the server's fault.
function loginAnswer<T>(answer: T, staff: boolean): T {
  const ok =
    isRecord(answer) &&
    hasText(answer.token) &&
    hasText(answer.expiresAt) &&
    (!staff ||
      (typeof answer.name === 'string' &&
        typeof answer.isSuper === 'boolean' &&
        Array.isArray(answer.permissions) &&
        answer.permissions.every((name) => typeof name === 'string')));
  if (!ok) throw unexpectedAnswer();
  return answer;
}

export async function signInDelegate(reference: string, email: string, signIn: StoreSession): Promise<SignInOutcome> {
  try {
    const result = loginAnswer(await api.delegateLogin({ reference: reference.trim(), email: email.trim() }), false);
    // Further fields of the answer are kept with the record; the session reads only its own.
    await signIn({ ...result, role: 'delegate' });
    return { ok: true };
  } catch (error) {
    return failed(error);
  }
}

export async function signInStaff(
  email: string,
  password: string,
  totp: string,
  signIn: StoreSession,
): Promise<SignInOutcome> {
  try {
    // The password goes exactly as typed: blanks may be part of it.
    const result = loginAnswer(await api.staffLogin({ email: email.trim(), password, totp }), true);
    await signIn({
      token: result.token,
      expiresAt: result.expiresAt,
      role: 'staff',
      staff: { name: result.name, isSuper: result.isSuper, permissions: result.permissions },
    });
    return { ok: true };
  } catch (error) {
    return failed(error);
  }
}
