/*
 * Holds the payment form's values, loads what is due and sends the form with its two photos.
 * Loading fills an empty amount; submitting checks the values, builds the multipart form, posts it
 * and turns a refusal into field errors or a message. State drives what the screen draws, while
 * refs hold what must be known at once: a running submit, a busy picker, a screen that is gone.
 * The info must be loaded with `canPay` set before a submit does anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/lib/api';
import type { PaymentAccepted, PaymentInfo, StatusQuery } from '@/lib/api/records';
import { useLoad } from '@/lib/hooks/useLoad';
import { discardProof, holdProofs, type PreparedProof } from '@/lib/proof';

import { buildPaymentForm } from './paymentForm';
import { submitFailure } from './submitFailure';
import { checkPayment, type PaymentField, type PaymentFieldErrors } from './validation';

export type ProofField = Extract<PaymentField, 'screenshot' | 'receipt'>;

export type PaymentPhase = 'idle' | 'uploading' | 'done';

export interface PaymentBackend {
  paymentInfo(query: StatusQuery): Promise<PaymentInfo>;
  payment(form: FormData): Promise<PaymentAccepted>;
}

export interface PaymentState {
  info: PaymentInfo | undefined;
  loadMessage: string | undefined;
  load(): void;
  amount: string;
  setAmount(text: string): void;
  transactionId: string;
  setTransactionId(text: string): void;
  screenshot: PreparedProof | undefined;
  setScreenshot(proof: PreparedProof | undefined): void;
  receipt: PreparedProof | undefined;
  setReceipt(proof: PreparedProof | undefined): void;
  /** A picker's own failure, shown under it like the form's. */
  proofFailed(field: ProofField, sentence: string): void;
  /** A picker reports while it prepares a photo: nothing is sent meanwhile. */
  setPreparing(field: ProofField, preparing: boolean): void;
  preparing: boolean;
  fieldErrors: PaymentFieldErrors;
  submitMessage: string | undefined;
  phase: PaymentPhase;
  submit(): void;
}

/** The payment screen's state and rules, without the screen. */
export function usePayment(query: StatusQuery, backend: PaymentBackend = api): PaymentState {
  const { data: info, message: loadMessage, run } = useLoad<PaymentInfo>();
  const [amount, setAmount] = useState('');
  const [transactionId, setTransactionId] = useState('');
  const [screenshot, setScreenshot] = useState<PreparedProof>();
  const [receipt, setReceipt] = useState<PreparedProof>();
  const [fieldErrors, setFieldErrors] = useState<PaymentFieldErrors>({});
  const [preparingFields, setPreparingFields] = useState<readonly ProofField[]>([]);
  // Read by submit at once, before the screen redraws.
  const preparingNow = useRef(new Set<ProofField>());
  const [submitMessage, setSubmitMessage] = useState<string>();
  const [phase, setPhase] = useState<PaymentPhase>('idle');

  // A ref, since `phase` in an already drawn `submit` is stale: two taps before a redraw would
  // both see 'idle' and pay twice.
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { reference, email } = query;
  // The info already loaded stays while it loads again.
  const load = useCallback(() => {
    void run(async (land) => {
      const loaded = await backend.paymentInfo({ reference, email });
      if (!land(() => loaded)) return;
      // An amount due of 5000 fills an empty field with "5000" and leaves a typed "4500" alone;
      // zero or a missing amount fills nothing.
      const due = loaded.amountDue;
      // What the user typed is never overwritten.
      if (typeof due === 'number' && due !== 0) setAmount((typed) => (typed === '' ? String(due) : typed));
    });
  }, [run, backend, reference, email]);

  // `load` depends on the two strings, not on the `query` object, so a new object with the same
  // values does not load again. A `backend` passed in must keep its identity between renders, or
  // each render would load.
  useEffect(load, [load]);

  // A field that changes loses its old error; the next failure, whatever it is, shows.
  const clearError = (field: PaymentField) =>
    setFieldErrors((errors) => {
      // Handing back the same object lets React skip a redraw on each keystroke without an error.
      if (!(field in errors)) return errors;
      const { [field]: _gone, ...rest } = errors;
      return rest;
    });
  const changed =
    <T>(field: PaymentField, set: (value: T) => void) =>
    (value: T) => {
      set(value);
      clearError(field);
    };
  const proofFailed = (field: ProofField, sentence: string) =>
    setFieldErrors((errors) => ({ ...errors, [field]: sentence }));
  const setPreparing = (field: ProofField, busy: boolean) => {
    if (busy) preparingNow.current.add(field);
    else preparingNow.current.delete(field);
    // A fresh array, so React sees the change. With both pickers busy, one finishing leaves the
    // other listed and `preparing` stays true.
    setPreparingFields([...preparingNow.current]);
  };

  const submit = () => {
    // What the picker shows while it prepares is not yet what would be sent.
    if (submitting.current || preparingNow.current.size > 0 || !info?.canPay) return;
    const checked = checkPayment({ amount, transactionId, screenshot, receipt });
    setFieldErrors(checked.ok ? {} : checked.errors);
    setSubmitMessage(undefined);
    if (!checked.ok) return;

    submitting.current = true;
    setPhase('uploading');
    const proofs = [checked.screenshot.uri, checked.receipt.uri];
    // The pickers may be taken down while this runs; their copies wait until it ends.
    const release = holdProofs(proofs);
    // A photo that cannot be read while the form is built ends in the same failure handler as a
    // refused payment.
    buildPaymentForm({ reference, email, ...checked })
      .then((form) => backend.payment(form))
      .then(
        () => {
          // Runs before the mounted check, so the copies of a sent payment are discarded even when
          // the screen has gone. After a failure they stay for another try.
          proofs.forEach((uri) => discardProof(uri));
          if (!mounted.current) return;
          setScreenshot(undefined);
          setReceipt(undefined);
          setTransactionId('');
          setPhase('done');
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setPhase('idle');
          const failure = submitFailure(error);
          setFieldErrors(failure.fieldErrors);
          setSubmitMessage(failure.message);
        },
      )
      .finally(() => {
        // Runs after success and failure alike, mounted or not; without it the photos would stay
        // held and `submit` would stay blocked.
        release();
        submitting.current = false;
      });
  };

  return {
    info,
    loadMessage,
    load,
    amount,
    setAmount: changed('amount', setAmount),
    transactionId,
    setTransactionId: changed('transactionId', setTransactionId),
    screenshot,
    setScreenshot: changed('screenshot', setScreenshot),
    receipt,
    setReceipt: changed('receipt', setReceipt),
    proofFailed,
    setPreparing,
    preparing: preparingFields.length > 0,
    fieldErrors,
    submitMessage,
    phase,
    submit,
  };
}
