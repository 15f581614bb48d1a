import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body, Kicker, StatValue } from '@/components/kit/Text';
import { useAnnounce } from '@/components/kit/announce';
import { conferenceEnd, getCountdown, useAppConfig } from '@/lib/siteConfig';
import { fontScaleCap, radii, spacing, usePalette } from '@/lib/theme';

const TICK_MS = 1000;
const BEGUN = 'The conference has begun';
const ENDED = 'The conference has ended';

/** Days, hours and minutes to the opening, re-read every second while shown. */
export function Countdown() {
  const { eventStart } = useAppConfig();
  const { colors } = usePalette();
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const left = getCountdown(now, eventStart);
  const line = now >= conferenceEnd(eventStart) ? ENDED : BEGUN;
  // iOS has no live regions: read the line aloud when it is first shown.
  useAnnounce(left.done ? line : undefined);

  if (left.done) {
    return (
      <Body align="center" bold tone="heading" accessibilityLiveRegion="polite" style={styles.begun}>
        {line}
      </Body>
    );
  }

  const units: [number, string][] = [
    [left.days, 'Days'],
    [left.hours, 'Hours'],
    [left.minutes, 'Minutes'],
  ];
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`${left.days} days, ${left.hours} hours and ${left.minutes} minutes until the conference`}
    >
      {units.map(([count, unit]) => (
        <View key={unit} style={[styles.box, { backgroundColor: colors.glass, borderColor: colors.line }]}>
          <StatValue size="count" tone="heading" align="center" importantForAccessibility="no">
            {String(count)}
          </StatValue>
          <Kicker tone="muted" align="center" maxFontSizeMultiplier={fontScaleCap.tab} style={styles.unit}>
            {unit}
          </Kicker>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.smPlus, alignSelf: 'stretch' },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md + 4,
    borderWidth: 1,
  },
  unit: { marginTop: spacing.xs },
  begun: { paddingVertical: spacing.md },
});
