/*
 * Turns a payment draft into either values ready to send or a sentence for each failing field.
 * checkPayment normalises the amount through paidAmount and trims the transaction ID, then tests
 * the fields independently, so one failure never hides another. Callers branch on ok, which
 * decides whether values or errors are present.
 */
import type { PreparedProof } from '@/lib/proof';

export type PaymentField = 'amount' | 'transactionId' | 'screenshot' | 'receipt';
export type PaymentFieldErrors = Partial<Record<PaymentField, string>>;

export const PAYMENT_FIELDS: readonly PaymentField[] = ['amount', 'transactionId', 'screenshot', 'receipt'];

export const FIELD_SENTENCES: Readonly<Record<PaymentField, string>> = {
  amount: 'Enter the amount you paid in rupees, as a whole number',
  transactionId: 'Enter the transaction ID from your payment receipt (letters, digits and dashes)',
  screenshot: 'Choose a screenshot of the payment',
  receipt: 'Choose a photo of the receipt',
};

/**
 * 4 to 40 characters: one alphanumeric at each end and 2 to 38 between, so "AB-1" passes and "AB-"
 * fails.
 */
const TRANSACTION_ID = /^[A-Za-z0-9][A-Za-z0-9 \-_/]{2,38}[A-Za-z0-9]$/;

export interface PaymentDraft {
  amount: string;
  transactionId: string;
  screenshot: PreparedProof | undefined;
  receipt: PreparedProof | undefined;
}

export type CheckedPayment =
  | { ok: true; amount: string; transactionId: string; screenshot: PreparedProof; receipt: PreparedProof }
  | { ok: false; errors: PaymentFieldErrors };

/** "12,000" and "12 000" are 12000; the digits alone, without leading zeros, or none. */
export function paidAmount(text: string): string | undefined {
  const digits = text.replace(/[,\s]/g, '');
  // Refuses empty text, signs and decimals: "12.50" still holds its point here.
  if (!/^\d+$/.test(digits)) return undefined;
  // Digits, not a number: a long amount must not turn into a rounded one.
  const whole = digits.replace(/^0+/, '');
  // "007" gives "7"; "000" strips to nothing, so a zero amount is refused.
  return whole === '' ? undefined : whole;
}

/** Every failing field at once, or what to send. */
export function checkPayment(draft: PaymentDraft): CheckedPayment {
  const amount = paidAmount(draft.amount);
  const transactionId = draft.transactionId.trim();
  const errors: PaymentFieldErrors = {};
  if (amount === undefined) errors.amount = FIELD_SENTENCES.amount;
  if (!TRANSACTION_ID.test(transactionId)) errors.transactionId = FIELD_SENTENCES.transactionId;
  if (!draft.screenshot) errors.screenshot = FIELD_SENTENCES.screenshot;
  if (!draft.receipt) errors.receipt = FIELD_SENTENCES.receipt;
  // The first three tests repeat recorded errors so TypeScript narrows the types below; the key
  // count catches a bad transaction ID.
  if (amount === undefined || !draft.screenshot || !draft.receipt || Object.keys(errors).length > 0) {
    return { ok: false, errors };
  }
  return { ok: true, amount, transactionId, screenshot: draft.screenshot, receipt: draft.receipt };
}
