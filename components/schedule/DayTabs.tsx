/*
 * Draws a tab for each entry of `DAYS` and reports the pressed day through `onSelect`. The chosen
 * day is held by the parent, and comparing it with each entry decides the fill, the text tone and
 * the selected state told to screen readers.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Kicker, StatValue } from '@/components/kit/Text';
import { DAYS, type ConferenceDay } from '@/lib/clock';
import { fontScaleCap, radii, spacing, usePalette } from '@/lib/theme';

export interface DayTabsProps {
  day: ConferenceDay;
  onSelect: (day: ConferenceDay) => void;
}

/** The three conference days as one row of equal tabs. */
export function DayTabs({ day, onSelect }: DayTabsProps) {
  const { colors } = usePalette();
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {DAYS.map((entry) => {
        // With `day` at 2, only the entry whose day is 2 is filled. A value that matches no entry
        // would leave every tab unselected.
        const selected = entry.day === day;
        const tone = selected ? 'ink' : 'muted';
        return (
          <Pressable
            key={entry.day}
            onPress={() => onSelect(entry.day)}
            accessibilityRole="tab"
            accessibilityLabel={`Day ${entry.day}, ${entry.date} November`}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[
              styles.tab,
              selected
                ? { backgroundColor: colors.brand, borderColor: colors.brand }
                : { backgroundColor: 'transparent', borderColor: colors.line },
            ]}
          >
            {/* The trailing space keeps "Day 1" and the date apart in the text read off the tab. */}
            <Kicker tone={tone} maxFontSizeMultiplier={fontScaleCap.tab}>{`Day ${entry.day} `}</Kicker>
            <StatValue tone={tone} maxFontSizeMultiplier={fontScaleCap.tab}>
              {entry.date}
            </StatValue>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` shares the row equally whatever the text in each tab. The height is a minimum, so a
 * tab can grow when the reader's text size is larger.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.smPlus },
  tab: {
    flex: 1,
    minHeight: 60,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.md + 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.xxs,
  },
});
