/*
 * Lays the figures out in a wrapping row of half-width cells. Each cell's place in the list
 * decides its borders and padding, so the lines fall between cells and not around the outside.
 */
import { StyleSheet, View } from 'react-native';

import { Body, StatValue } from '@/components/kit/Text';
import { spacing, usePalette } from '@/lib/theme';
import { FIGURES } from '@/src/content/about';

/** The four key figures, two by two, with hairlines only between the cells. */
export function Stats() {
  const { colors } = usePalette();
  return (
    <View style={styles.grid}>
      {FIGURES.map((figure, index) => {
        // Indexes 1 and 3 are the right column and draw the vertical line on their left edge.
        const right = index % 2 === 1;
        // Indexes 2 and 3 are the second row and draw the line above them.
        const lower = index >= 2;
        return (
          <View
            key={figure.value}
            testID={`figure-${index}`}
            style={[
              styles.cell,
              right ? [styles.rightCell, { borderLeftColor: colors.line }] : styles.leftCell,
              lower ? [styles.lowerCell, { borderTopColor: colors.line }] : styles.upperCell,
            ]}
          >
            <StatValue>{figure.value}</StatValue>
            <Body size="small" tone="muted">
              {figure.label}
            </Body>
          </View>
        );
      })}
    </View>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * At 50% wide, two cells fill a row exactly; any column gap would push the second onto a new line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', gap: spacing.xs, paddingVertical: spacing.lgPlus },
  leftCell: { paddingRight: spacing.lg },
  rightCell: { paddingLeft: spacing.lg, borderLeftWidth: HAIRLINE },
  upperCell: { paddingTop: spacing.xs },
  lowerCell: { borderTopWidth: HAIRLINE },
});
