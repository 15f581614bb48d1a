import { CalendarDays, Flag, ICON_STROKE } from '@/components/kit';
import { StyleSheet, Text, View } from 'react-native';

import type { FactPill } from '@/lib/committees/detail';
import { fontScaleCap, radii, typography, usePalette, useTheme } from '@/lib/theme';


const ICONS = { flag: Flag, calendar: CalendarDays } as const;

/** The committee's key facts as a wrapping row of pills. */
export function FactPills({ pills }: { pills: readonly FactPill[] }) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  return (
    <View style={styles.row}>
      {pills.map((pill) => {
        const PillIcon = ICONS[pill.icon];
        return (
          <View
            key={pill.text}
            accessible
            accessibilityLabel={pill.text}
            style={[styles.pill, { backgroundColor: colors.chipBg, borderColor: colors.line }]}
          >
            <PillIcon size={14} color={colors.accent} strokeWidth={ICON_STROKE} />
            <Text
              maxFontSizeMultiplier={fontScaleCap.text}
              style={[styles.text, { fontFamily: fonts.bold, color: colors.heading }]}
            >
              {pill.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderWidth: 1,
    borderRadius: radii.pill,
  },
  text: { fontSize: typography.small },
});
