import { StyleSheet, View } from 'react-native';

import { verdictKicker, type Verdict, type VerdictTone } from '@/lib/scan';
import { type ColorRole, spacing, usePalette } from '@/lib/theme';

import { Card } from '@/components/kit/Card';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import { useAnnounce } from '@/components/kit/announce';

export interface VerdictPanelProps {
  verdict: Verdict | null;
  /** The chosen point's name, when the point is in the roster. */
  pointName: string | undefined;
}

/** The colour role of a verdict's tone (the frame, the flash, the dot). */
export const TONE_ROLE: Record<VerdictTone, ColorRole> = { ok: 'ok', dup: 'warn', bad: 'danger' };

/** The last scan's verdict, read out when it changes. */
export function VerdictPanel({ verdict, pointName }: VerdictPanelProps) {
  const { colors } = usePalette();
  const kicker = verdict ? verdictKicker(verdict, pointName) : undefined;
  useAnnounce(verdict ? `${kicker}. ${verdict.title}. ${verdict.detail}` : undefined);
  if (!verdict) {
    return (
      <View accessibilityLiveRegion="polite" aria-live="polite">
        <Body tone="muted">The result of the last scan appears here.</Body>
      </View>
    );
  }
  const role = TONE_ROLE[verdict.tone];
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <Card>
        <View style={styles.head}>
          <View style={[styles.dot, { backgroundColor: colors[role] }]} />
          <Kicker tone={role}>{kicker}</Kicker>
        </View>
        <Heading size="h3">{verdict.title}</Heading>
        <Body>{verdict.detail}</Body>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xsPlus },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
