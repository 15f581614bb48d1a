import { useCallback, useEffect, useRef, useState } from 'react';

import { api, describeError } from '@/lib/api';
import { discardProof, holdProofs, type PreparedProof } from '@/lib/proof';
import type { PaymentAccepted, PaymentInfo, StatusQuery } from '@/lib/api/records';

import { buildPaymentForm } from './paymentForm';
import { submitFailure } from './submitFailure';
import { checkPayment, type PaymentFieldErrors } from './validation';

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
  fieldErrors: PaymentFieldErrors;
  submitMessage: string | undefined;
  phase: PaymentPhase;
  submit(): void;
}

/** The payment screen's state and rules, without the screen. */
export function usePayment(query: StatusQuery, backend: PaymentBackend = api): PaymentState {
  const [info, setInfo] = useState<PaymentInfo>();
  const [loadMessage, setLoadMessage] = useState<string>();
  const [amount, setAmount] = useState('');
  const [transactionId, setTransactionId] = useState('');
  const [screenshot, setScreenshot] = useState<PreparedProof>();
  const [receipt, setReceipt] = useState<PreparedProof>();
  const [fieldErrors, setFieldErrors] = useState<PaymentFieldErrors>({});
  const [submitMessage, setSubmitMessage] = useState<string>();
  const [phase, setPhase] = useState<PaymentPhase>('idle');

  const submitting = useRef(false);
  const loads = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { reference, email } = query;
  const fetchInfo = useCallback(() => {
    const mine = ++loads.current;
    backend.paymentInfo({ reference, email }).then(
      (loaded) => {
        if (!mounted.current || mine !== loads.current) return;
        setInfo(loaded);
        const due = loaded.amountDue;
        // What the user typed is never overwritten.
        if (typeof due === 'number' && due !== 0) setAmount((typed) => (typed === '' ? String(due) : typed));
      },
      (error: unknown) => {
        if (mounted.current && mine === loads.current) setLoadMessage(describeError(error));
      },
    );
  }, [backend, reference, email]);

  useEffect(fetchInfo, [fetchInfo]);

  // The info already loaded stays while it loads again.
  const load = () => {
    setLoadMessage(undefined);
    fetchInfo();
  };

  const submit = () => {
    if (submitting.current || !info?.canPay) return;
    const checked = checkPayment({ amount, transactionId, screenshot, receipt });
    setFieldErrors(checked.ok ? {} : checked.errors);
    setSubmitMessage(undefined);
    if (!checked.ok) return;

    submitting.current = true;
    setPhase('uploading');
    const proofs = [checked.screenshot.uri, checked.receipt.uri];
    // The pickers may be taken down while this runs; their copies wait until it ends.
    const release = holdProofs(proofs);
    buildPaymentForm({ reference, email, ...checked })
      .then((form) => backend.payment(form))
      .then(
        () => {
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
        release();
        submitting.current = false;
      });
  };

  return {
    info,
    loadMessage,
    load,
    amount,
    setAmount,
    transactionId,
    setTransactionId,
    screenshot,
    setScreenshot,
    receipt,
    setReceipt,
    fieldErrors,
    submitMessage,
    phase,
    submit,
  };
}
