import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { type Colors, fontScaleCap, radii, spacing, usePalette, useTheme } from '@/lib/theme';

export type PillTone = 'ok' | 'warn' | 'danger' | 'neutral';

function pillColor(colors: Colors, tone: PillTone): string {
  if (tone === 'ok') return colors.ok;
  if (tone === 'warn') return colors.warn;
  if (tone === 'danger') return colors.danger;
  return colors.muted;
}

export interface StatusPillProps {
  label: string;
  tone?: PillTone;
}

export function StatusPill({ label, tone = 'neutral' }: StatusPillProps) {
  const { colors } = usePalette();
  return (
    <PillFrame
      color={pillColor(colors, tone)}
      label={label}
      accessible
      accessibilityLabel={`Status: ${label}`}
      style={styles.start}
    />
  );
}

export interface PillFrameProps extends ViewProps {
  color: string;
  label: string;
  /** Drawn before the label in place of the dot. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The kit's pill: a bordered capsule with a dot (or another mark) and a short label in one colour. */
export function PillFrame({ color, label, leading, style, ...rest }: PillFrameProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  return (
    <View {...rest} style={[styles.pill, { backgroundColor: colors.chipBg, borderColor: color }, style]}>
      {leading ?? <View style={[styles.dot, { backgroundColor: color }]} />}
      <Text maxFontSizeMultiplier={fontScaleCap.text} style={[styles.label, { fontFamily: fonts.bold, color }]}>
        {label}
      </Text>
    </View>
  );
}

// The pill's own measure between its dot and label, off the spacing scale.
const DOT_GAP = 7;

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DOT_GAP,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xsPlus,
    borderWidth: 1,
    borderRadius: radii.pill,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: 12 },
});
