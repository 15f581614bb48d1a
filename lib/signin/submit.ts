// The two sign-ins: send the form, hand the result to the session, say what went wrong.
import { ApiError, api, describeError } from '@/lib/api';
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

export async function signInDelegate(reference: string, email: string, signIn: StoreSession): Promise<SignInOutcome> {
  try {
    const result = await api.delegateLogin({ reference: reference.trim(), email: email.trim() });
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
    const result = await api.staffLogin({ email: email.trim(), password, totp });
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
