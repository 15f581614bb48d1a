/*
 * Two fixed cards that stand in for sessions when the schedule has none to show. `ScheduleView`
 * chooses between them: the first replaces the group filter and the list while `comingSoon` is
 * set, the second takes only the list's place when the chosen day and group come out empty.
 * Neither takes props or handles loading and errors.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { CalendarClock, ICON_STROKE } from '@/components/kit/icons';
import { Body, Heading } from '@/components/kit/Text';
import { spacing, usePalette } from '@/lib/theme';

/** Shown until the programme is published. */
export function ComingSoonCard() {
  const { colors } = usePalette();
  return (
    <Card>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: colors.chipBg, borderColor: colors.line }]}>
          <CalendarClock size={26} color={colors.accent} strokeWidth={ICON_STROKE} />
        </View>
        <Heading size="h3">Schedule coming soon</Heading>
        <Body size="small" tone="muted">
          Sessions and timings are being confirmed. They will appear here as soon as they are final.
        </Body>
      </View>
    </Card>
  );
}

/** A day (or a group on that day) with nothing in it. */
export function EmptyDayCard() {
  return (
    <Card>
      <View style={styles.column}>
        <Heading size="h3">Nothing listed for this day yet</Heading>
        <Body size="small" tone="muted">
          Try another day or group. New sessions appear here as soon as they are final.
        </Body>
      </View>
    </Card>
  );
}

/**
 * The badge's radius is half its side, 26 of 52, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
});
