/*
 * Closing card of the payment flow: confirms receipt, repeats the reference and email through
 * PayingFor, and hands control back through onDone. It keeps no state and sends nothing, so it
 * should be rendered after the proof has been accepted.
 */
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { StatusPill } from '@/components/kit/StatusPill';
import { Body, Heading } from '@/components/kit/Text';
import { spacing } from '@/lib/theme';

import { PayingFor } from './PayingFor';

/**
 * Shared by the announcement and the visible text, so an edit here changes both.
 */
const RECEIVED =
  'We received your payment proof. Our team will check it and email you once it is approved. You do not need to send it again.';

/** The end of a payment: what happens next, and the way out. */
export function ThankYou({ reference, email, onDone }: { reference: string; email: string; onDone(): void }) {
  // Adds the pill and heading wording in front, since the announcement is one string and does not
  // read the card.
  useAnnounce(`Payment submitted. Thank you. ${RECEIVED}`);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <Card>
        <View style={styles.column}>
          <StatusPill label="Payment submitted" tone="ok" />
          <Heading size="h2">Thank you</Heading>
          <PayingFor reference={reference} email={email} />
          <Body size="small" tone="muted">
            {RECEIVED}
          </Body>
          <Button label="Done" onPress={onDone} style={styles.done} />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  done: { height: 46, marginTop: spacing.xs },
});
