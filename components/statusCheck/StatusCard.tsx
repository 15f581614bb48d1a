/*
 * Turns a look-up result into a card with the status pill, an optional amount and committee, the
 * explanatory text and up to two actions. The optional lines are worked out first as a string or
 * undefined, and the same values feed both the spoken announcement and the drawn card. What the
 * buttons do is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { Wallet } from '@/components/kit/icons';
import { StatusPill } from '@/components/kit/StatusPill';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import type { StatusResult } from '@/lib/api/records';
import { statusTone } from '@/lib/applicationStatus';
import { formatPkr } from '@/lib/format';
import { spacing } from '@/lib/theme';

export interface StatusCardProps {
  result: StatusResult;
  /**
   * Reached from the "Pay now" button, which is drawn only while result.canPay is true.
   */
  onPay(): void;
  onSignIn(): void;
}

/** The answer of a look-up, with the next step when there is one in the app. */
export function StatusCard({ result, onPay, onSignIn }: StatusCardProps) {
  // Decides two things: it shows the "Sign in" button and it suppresses the amount. The pay button
  // does not look at it, only at canPay.
  const approved = result.status === 'approved';
  // With abbreviation UNSC and country France this gives "Committee: UNSC · France"; without a
  // country it ends after the abbreviation. Without a committee the country is not shown either.
  const committee = result.committee
    ? `Committee: ${result.committee.abbreviation}${result.country ? ` · ${result.country}` : ''}`
    : undefined;
  // Compared with null rather than tested for truth, so an amount of 0 still gets its line. Being
  // undefined otherwise, it drops out of both the announcement and the card.
  const amount = result.amountDue !== null && !approved ? `Amount due · ${formatPkr(result.amountDue)}` : undefined;
  // What a live region reads on Android, said aloud on iOS.
  useAnnounce([result.label, amount, committee, result.text].filter(Boolean).join('. '));
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <Card>
        <View style={styles.column}>
          <View style={styles.top}>
            <Kicker>Your application</Kicker>
            <StatusPill label={result.label} tone={statusTone(result.status)} />
          </View>
          {amount ? <Heading size="h2">{amount}</Heading> : null}
          {committee ? (
            <Body size="small" tone="muted">
              {committee}
            </Body>
          ) : null}
          <Body size="small" tone="muted">
            {result.text}
          </Body>
          {result.canPay ? (
            <View style={styles.step}>
              <Button label="Pay now" icon={Wallet} onPress={onPay} style={styles.action} />
              <Body size="small" tone="muted" align="center">
                Upload your payment proof here in the app
              </Body>
            </View>
          ) : null}
          {approved ? <Button label="Sign in" onPress={onSignIn} style={styles.action} /> : null}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.smPlus },
  // A long status label moves under the kicker rather than out of the card.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  step: { gap: spacing.sm, marginTop: spacing.xs },
  action: { height: 46, marginTop: spacing.xs },
});
