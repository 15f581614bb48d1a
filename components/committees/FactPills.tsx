/*
 * Draws a list of ready-made facts as pills that wrap onto further lines, each with an icon chosen
 * by name and a short text.
 */
import { StyleSheet, View } from 'react-native';

import { CalendarDays, Flag, ICON_STROKE } from '@/components/kit/icons';
import { Label } from '@/components/kit/Text';
import type { FactPill } from '@/lib/committees/pills';
import { radii, spacing, usePalette } from '@/lib/theme';

/**
 * Maps the icon names the pills carry to components, which keeps the pill data free of any drawing
 * code. A new name needs an entry here.
 */
const ICONS = { flag: Flag, calendar: CalendarDays } as const;

/** The committee's key facts as a wrapping row of pills. */
export function FactPills({ pills }: { pills: readonly FactPill[] }) {
  const { colors } = usePalette();
  // The text is the key, so no two pills in a list may read the same. Each pill is one accessible
  // element, spoken as its text without the icon.
  return (
    <View style={styles.row}>
      {pills.map((pill) => {
        // The capital letter matters: JSX reads a lower-case tag as a built-in element, not a
        // variable.
        const PillIcon = ICONS[pill.icon];
        return (
          <View
            key={pill.text}
            accessible
            accessibilityLabel={pill.text}
            style={[styles.pill, { backgroundColor: colors.chipBg, borderColor: colors.line }]}
          >
            <PillIcon size={14} color={colors.accent} strokeWidth={ICON_STROKE} />
            <Label size="small" tone="heading">
              {pill.text}
            </Label>
          </View>
        );
      })}
    </View>
  );
}

// The fact pills' own height, a point off the spacing scale.
const PILL_INSET_VERTICAL = 7;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.md,
    paddingVertical: PILL_INSET_VERTICAL,
    borderWidth: 1,
    borderRadius: radii.pill,
  },
});
