import { uploadPart } from '@/lib/platform/files';
import type { PreparedProof } from '@/lib/proof';

export interface PaymentSubmission {
  reference: string;
  email: string;
  amount: string;
  transactionId: string;
  screenshot: PreparedProof;
  receipt: PreparedProof;
}

const JPEG = 'image/jpeg';

/** The multipart form the back end reads, its parts in this order. */
export async function buildPaymentForm(payment: PaymentSubmission): Promise<FormData> {
  const [screenshot, receipt] = await Promise.all([
    uploadPart(payment.screenshot.uri, 'screenshot.jpg', JPEG),
    uploadPart(payment.receipt.uri, 'receipt.jpg', JPEG),
  ]);
  const form = new FormData();
  form.append('reference', payment.reference);
  form.append('email', payment.email);
  form.append('amount', payment.amount);
  form.append('transactionId', payment.transactionId);
  // On phones the part is a file read through bytes(), which Expo's FormData takes as it is.
  form.append('screenshot', screenshot as Blob, 'screenshot.jpg');
  form.append('receipt', receipt as Blob, 'receipt.jpg');
  return form;
}
