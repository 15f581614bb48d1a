import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Card } from '@/components/kit/Card';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import { CHECKING_TITLE, verdictKicker, type Verdict, type VerdictTone } from '@/lib/scan';
import { type ColorRole, spacing, usePalette } from '@/lib/theme';

export interface VerdictPanelProps {
  verdict: Verdict | null;
  /** The newest scan waits for the server: shown in place of a verdict, with the code's reference. */
  checking: { ref: string } | null;
  /** The reference of the scan on screen, named when the verdict itself does not. */
  reference: string;
  /** The chosen point's name, when the point is in the roster. */
  pointName: string | undefined;
}

/** The colour role of a verdict's tone (the frame, the flash, the dot). */
export const TONE_ROLE: Record<VerdictTone, ColorRole> = { ok: 'ok', dup: 'warn', bad: 'danger' };

/** The last scan's verdict (or its check under way), read out when it changes. */
export function VerdictPanel({ verdict, checking, reference, pointName }: VerdictPanelProps) {
  const { colors } = usePalette();
  const kicker = verdict ? verdictKicker(verdict, pointName) : undefined;
  const named = reference !== '' && verdict !== null && !`${verdict.title} ${verdict.detail}`.includes(reference);
  let said: string | undefined;
  if (checking) said = [CHECKING_TITLE, checking.ref].filter((part) => part !== '').join(' ');
  else if (verdict) said = `${kicker}. ${verdict.title}. ${verdict.detail}${named ? ` ${reference}` : ''}`;
  useAnnounce(said);
  if (checking) {
    return (
      <View accessibilityLiveRegion="polite" aria-live="polite" testID="door-verdict">
        <Card>
          <View style={styles.head}>
            <View style={[styles.dot, { backgroundColor: colors.info }]} />
            <Heading size="h3">{CHECKING_TITLE}</Heading>
          </View>
          {checking.ref !== '' ? <Body>{checking.ref}</Body> : null}
        </Card>
      </View>
    );
  }
  if (!verdict) {
    return (
      <View accessibilityLiveRegion="polite" aria-live="polite" testID="door-verdict">
        <Body tone="muted">The result of the last scan appears here.</Body>
      </View>
    );
  }
  const role = TONE_ROLE[verdict.tone];
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" testID="door-verdict">
      <Card>
        <View style={[styles.head, styles.kickerRow]}>
          <View style={[styles.dot, { backgroundColor: colors[role] }]} />
          <Kicker tone={role}>{kicker}</Kicker>
        </View>
        <Heading size="h3">{verdict.title}</Heading>
        <Body>{verdict.detail}</Body>
        {named ? (
          <Body size="small" tone="muted" style={styles.reference}>
            {reference}
          </Body>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  kickerRow: { marginBottom: spacing.xsPlus },
  dot: { width: 10, height: 10, borderRadius: 5 },
  reference: { marginTop: spacing.xs },
});
