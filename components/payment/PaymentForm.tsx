/*
 * Draws the payment proof form over state owned by the caller. Values, errors and the submit
 * message are read from `payment`, and edits, picker results and the submit press go back through
 * its functions, so nothing typed here is stored in this component. The 'uploading' phase locks
 * the inputs and changes the button and the line under it, while `payment.preparing` separately
 * disables the button as photos are being made ready.
 */
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Button } from '@/components/kit/Button';
import { Field } from '@/components/kit/Field';
import { Notice } from '@/components/kit/Notice';
import { Body, Heading } from '@/components/kit/Text';
import type { PaymentState } from '@/lib/payment/usePayment';
import { spacing } from '@/lib/theme';

import { ProofPicker } from './ProofPicker';

/**
 * Shared by the announcement and the visible line under the button, so both say the same thing.
 */
const SENDING = 'Sending your photos. Please keep the app open.';

/** The proof the applicant sends: amount, transaction ID and two photos. */
export function PaymentForm({ payment }: { payment: PaymentState }) {
  // Only this phase locks the form; in any other the fields and pickers stay open to changes.
  const uploading = payment.phase === 'uploading';
  const errors = payment.fieldErrors;
  // Passing undefined outside an upload leaves no sentence to announce.
  useAnnounce(uploading ? SENDING : undefined);
  // Both pickers report to the same `payment` object, so their failure and preparing callbacks
  // name the photo they concern. Each key must match its picker's value and error, or a receipt's
  // trouble would be reported against the screenshot.
  return (
    <View style={styles.form}>
      <Heading size="stat">Your payment proof</Heading>
      <Field
        label="Amount paid (PKR)"
        value={payment.amount}
        onChangeText={payment.setAmount}
        keyboardType="number-pad"
        error={errors.amount}
        editable={!uploading}
      />
      <Field
        label="Transaction ID"
        placeholder="From your payment receipt"
        value={payment.transactionId}
        onChangeText={payment.setTransactionId}
        autoCapitalize="characters"
        autoCorrect={false}
        error={errors.transactionId}
        editable={!uploading}
      />
      <ProofPicker
        label="Payment screenshot"
        hint="A screenshot of the transfer from your banking app."
        error={errors.screenshot}
        value={payment.screenshot}
        onChange={payment.setScreenshot}
        onFailure={(sentence) => payment.proofFailed('screenshot', sentence)}
        onPreparing={(busy) => payment.setPreparing('screenshot', busy)}
        disabled={uploading}
      />
      <ProofPicker
        label="Receipt"
        hint="A photo of the receipt or confirmation."
        error={errors.receipt}
        value={payment.receipt}
        onChange={payment.setReceipt}
        onFailure={(sentence) => payment.proofFailed('receipt', sentence)}
        onPreparing={(busy) => payment.setPreparing('receipt', busy)}
        disabled={uploading}
      />
      {payment.submitMessage ? <Notice tone="danger" message={payment.submitMessage} /> : null}
      <Button
        label={uploading ? 'Uploading…' : 'Submit payment proof'}
        onPress={payment.submit}
        loading={uploading}
        disabled={payment.preparing}
      />
      {uploading ? (
        <Body size="small" tone="muted" align="center" accessibilityLiveRegion="polite" aria-live="polite">
          {SENDING}
        </Body>
      ) : (
        <Body size="small" tone="muted" align="center">
          Your photos are sent securely to ZAVIK and are not kept on your phone.
        </Body>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
