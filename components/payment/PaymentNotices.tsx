/*
 * Small messages for a payment screen that has no form to show: the details are loading, failed to
 * load, or allow no payment. They hold no state; the caller picks one and passes in the retry or
 * back action that its button runs.
 */
import { StyleSheet } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Button } from '@/components/kit/Button';
import { Notice } from '@/components/kit/Notice';
import { Body } from '@/components/kit/Text';
import type { PaymentInfo } from '@/lib/api/records';

const LOADING = 'Loading payment details…';

/** The info could not be loaded: why, and another go. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry(): void }) {
  return (
    <Notice tone="danger" message={message}>
      <Button label="Try again" variant="ghost" onPress={onRetry} style={styles.small} />
    </Notice>
  );
}

export function LoadingDetails() {
  // Announces the same constant that is drawn below, so the spoken and visible wording cannot
  // drift apart.
  useAnnounce(LOADING);
  return (
    <Body tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
      {LOADING}
    </Body>
  );
}

/** Loaded, but no payment can be taken now. */
export function NotPayable({ info, onBack }: { info: PaymentInfo; onBack(): void }) {
  // Status allotment_confirmed gets the "not published yet" wording; any other status that reaches
  // this notice falls to the second sentence.
  const message =
    info.status === 'allotment_confirmed'
      ? 'Payment details have not been published yet. Please try again later.'
      : 'This application is not waiting for a payment right now.';
  return (
    <Notice message={message}>
      <Button label="Back" variant="ghost" onPress={onBack} style={styles.small} />
    </Notice>
  );
}

const styles = StyleSheet.create({
  small: { height: 44, alignSelf: 'flex-start' },
});
