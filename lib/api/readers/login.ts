// The sign-in answers: a session without a token could never load anything.
import { isRecord } from '@/lib/json/guards';

import type { DelegateLoginResult, StaffLoginResult } from '../records';

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The delegate login result, or undefined without a token and its expiry. Further fields are kept. */
export function readDelegateLogin(answer: unknown): DelegateLoginResult | undefined {
  if (!isRecord(answer) || !hasText(answer.token) || !hasText(answer.expiresAt)) return undefined;
  return { ...answer, token: answer.token, expiresAt: answer.expiresAt };
}

/** The staff login result, or undefined without a token, its expiry and the staff record. */
export function readStaffLogin(answer: unknown): StaffLoginResult | undefined {
  if (!isRecord(answer) || !hasText(answer.token) || !hasText(answer.expiresAt)) return undefined;
  const { name, isSuper, permissions } = answer;
  if (typeof name !== 'string' || typeof isSuper !== 'boolean') return undefined;
  if (!Array.isArray(permissions) || !permissions.every((each) => typeof each === 'string')) return undefined;
  return { token: answer.token, expiresAt: answer.expiresAt, name, isSuper, permissions: permissions as string[] };
}
