import { StyleSheet, View } from 'react-native';

import { Body, Button, Card, Heading, StatusPill } from '@/components/kit';

/** The end of a payment: what happens next, and the way out. */
export function ThankYou({ onDone }: { onDone(): void }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <Card>
        <View style={styles.column}>
          <StatusPill label="Payment submitted" tone="ok" />
          <Heading size="h2">Thank you</Heading>
          <Body size="small" tone="muted">
            We received your payment proof. Our team will check it and email you once it is approved. You do not need
            to send it again.
          </Body>
          <Button label="Done" onPress={onDone} style={styles.done} />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  done: { height: 46, marginTop: 4 },
});
