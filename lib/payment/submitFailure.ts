import { ApiError, describeError } from '@/lib/api';

import { PAYMENT_FIELDS, type PaymentFieldErrors } from './validation';

export interface SubmitFailure {
  fieldErrors: PaymentFieldErrors;
  /** The sentence over the button, when the field errors do not say it all. */
  message: string | undefined;
}

/** Where a refused payment's sentences go: under their fields, or over the button. */
export function submitFailure(error: unknown): SubmitFailure {
  const errors = error instanceof ApiError ? error.errors : undefined;
  if (!errors) return { fieldErrors: {}, message: describeError(error) };

  const fieldErrors: PaymentFieldErrors = {};
  for (const field of PAYMENT_FIELDS) {
    if (errors[field]) fieldErrors[field] = errors[field];
  }
  const conflictElsewhere = error instanceof ApiError && error.code === 'conflict' && !errors.transactionId;
  // A map naming none of the form's fields would otherwise leave the user with no word at all.
  const unplaced = Object.keys(fieldErrors).length === 0;
  const message = conflictElsewhere || unplaced ? describeError(error) : undefined;
  return { fieldErrors, message };
}
