import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Body, Kicker, StatValue } from '@/components/kit/Text';
import { conferenceEnd, getCountdown, useAppConfig } from '@/lib/siteConfig';
import { fontScaleCap, radii, spacing, usePalette } from '@/lib/theme';

const TICK_MS = 1000;
const BEGUN = 'The conference has begun';
const ENDED = 'The conference has ended';

// The longest wait a timer takes.
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface CountdownProps {
  /** What stands in for the "begun" line while the conference runs; it gets the line to show when it has nothing. */
  whileRunning?: (begun: ReactElement) => ReactNode;
}

/**
 * Days, hours and minutes to the opening, re-read every second while counting; then one timer to
 * the end of the conference, and none after it.
 */
export function Countdown({ whileRunning }: CountdownProps) {
  const { eventStart } = useAppConfig();
  const { colors } = usePalette();
  const [now, setNow] = useState(() => Date.now());
  const end = conferenceEnd(eventStart);
  const phase = now < eventStart ? 'before' : now < end ? 'running' : 'after';

  useEffect(() => {
    if (phase === 'before') {
      const timer = setInterval(() => setNow(Date.now()), TICK_MS);
      return () => clearInterval(timer);
    }
    if (phase === 'after') return;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(Math.max(end - Date.now(), 0), MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [phase, end]);

  const left = getCountdown(now, eventStart);
  if (left.done) {
    const line = <DoneLine text={phase === 'after' ? ENDED : BEGUN} />;
    return phase === 'running' && whileRunning ? whileRunning(line) : line;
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

/** "The conference has begun" or "… has ended", read aloud where there are no live regions when first shown. */
function DoneLine({ text }: { text: string }) {
  useAnnounce(text);
  return (
    <Body align="center" bold tone="heading" accessibilityLiveRegion="polite" style={styles.begun}>
      {text}
    </Body>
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
