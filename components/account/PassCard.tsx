/*
 * Sums up a delegate's saved pass on one card: status, a small code, committee and reference. It
 * holds no state and opens nothing itself; the button calls `onShowPass`, and the parent decides
 * what to show. Both the live account and the signed-out screen with a kept pass draw it from the
 * same SavedPass.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { QrCode } from '@/components/kit/icons';
import { StatusPill } from '@/components/kit/StatusPill';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import { QRView } from '@/components/pass/QRView';
import { statusLabel, statusTone } from '@/lib/applicationStatus';
import type { SavedPass } from '@/lib/session';
import { spacing } from '@/lib/theme';

/**
 * The committee name falls back with `||`, not `??`, so an empty abbreviation also gives
 * "Delegate", just as a missing committee does.
 */
export function PassCard({ data, onShowPass }: { data: SavedPass; onShowPass: () => void }) {
  const { me, pass } = data;
  return (
    <Card>
      <View style={styles.card}>
        <View style={styles.kickerRow}>
          <Kicker>Delegate pass</Kicker>
          <StatusPill label={statusLabel(me.status)} tone={statusTone(me.status)} />
        </View>
        <View style={styles.passRow}>
          <QRView value={pass.qr} size={68} padding={spacing.mdPlus} decorative />
          <View style={styles.words}>
            <Heading size="h3">{me.committee?.abbreviation || 'Delegate'}</Heading>
            <Body size="small" tone="muted">
              {me.reference}
            </Body>
          </View>
        </View>
        <Button label="Show my pass" icon={QrCode} onPress={onShowPass} />
      </View>
    </Card>
  );
}

/**
 * `words` takes the width the code leaves, so a long reference wraps beside it rather than pushing
 * past the card's edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.mdPlus },
  kickerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  passRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus },
  words: { flex: 1, gap: spacing.xxs },
});
