// The answers of the forms a visitor sends (the status look-up, the payment, the two sign-ins):
// every field a screen draws must be there, of its kind. Loaded with the first such answer.
import { isRecord } from '@/lib/json/guards';

import type { DelegateLoginResult, PaymentAccepted, PaymentInfo, StaffLoginResult, StatusResult } from '../records';
import {
  committeeOrNull,
  flag,
  requiredNumberOrNull,
  requiredText,
  requiredTextOrNull,
  text,
  textOrNull,
  whole,
} from './fields';

/** A status look-up result, or undefined when the answer is not one. */
export function readStatusResult(answer: unknown): StatusResult | undefined {
  if (!isRecord(answer)) return undefined;
  const delegates = answer.delegates;
  return whole<StatusResult>({
    reference: text(answer.reference),
    kind: text(answer.kind),
    status: requiredText(answer.status),
    label: requiredText(answer.label),
    text: requiredText(answer.text),
    delegates: typeof delegates === 'number' && Number.isFinite(delegates) ? delegates : 0,
    teamName: textOrNull(answer.teamName),
    classConfirmed: textOrNull(answer.classConfirmed),
    amountDue: requiredNumberOrNull(answer.amountDue),
    currency: text(answer.currency),
    committee: committeeOrNull(answer.committee),
    country: requiredTextOrNull(answer.country),
    canPay: flag(answer.canPay),
    payUrl: text(answer.payUrl),
  });
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((each): each is string => typeof each === 'string') : [];
}

function uploadRules(value: unknown): PaymentInfo['upload'] {
  const rules = isRecord(value) ? value : {};
  const maxBytes = typeof rules.maxBytes === 'number' && Number.isFinite(rules.maxBytes) ? rules.maxBytes : 0;
  return { maxBytes, screenshot: textList(rules.screenshot), receipt: textList(rules.receipt) };
}

/** The payment information, or undefined when the answer is not one. */
export function readPaymentInfo(answer: unknown): PaymentInfo | undefined {
  if (!isRecord(answer)) return undefined;
  return whole<PaymentInfo>({
    reference: text(answer.reference),
    status: requiredText(answer.status),
    canPay: flag(answer.canPay),
    amountDue: requiredNumberOrNull(answer.amountDue),
    currency: text(answer.currency),
    method: requiredText(answer.method),
    accountDetails: textOrNull(answer.accountDetails),
    instructions: textOrNull(answer.instructions),
    // The app sends its own JPEG copies; the back end's rules are kept, never relied on.
    upload: uploadRules(answer.upload),
  });
}

/** The answer to a sent payment, or undefined when it is not a record. */
export function readPaymentAccepted(answer: unknown): PaymentAccepted | undefined {
  if (!isRecord(answer)) return undefined;
  return whole<PaymentAccepted>({ reference: text(answer.reference), status: text(answer.status) });
}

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
