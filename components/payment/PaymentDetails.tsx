/*
 * Lays out the bank transfer details in a card, leaving out whichever parts the payment info does
 * not have.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import type { PaymentInfo } from '@/lib/api/records';
import { formatPkr } from '@/lib/format';
import { spacing } from '@/lib/theme';

/** What to pay and where to: the amount, the account and how. */
export function PaymentDetails({ info }: { info: PaymentInfo }) {
  // The amount is tested against null rather than for truthiness, so an amount of 0 still gets its
  // heading. The account details and instructions are skipped when empty as well as when null,
  // which leaves no blank line or extra gap.
  return (
    <Card>
      <View style={styles.column}>
        <Kicker>Pay by bank transfer</Kicker>
        {info.amountDue !== null ? <Heading size="h2">{`Amount due · ${formatPkr(info.amountDue)}`}</Heading> : null}
        {info.accountDetails ? (
          <Body size="small" tone="heading" selectable>
            {info.accountDetails}
          </Body>
        ) : null}
        {info.instructions ? (
          <Body size="small" tone="muted">
            {info.instructions}
          </Body>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.smPlus },
});
