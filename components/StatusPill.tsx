/*
 * Draws a small rounded label with a dot, coloured by tone. One colour is picked from the current
 * palette and used for border, dot and text alike, so the three cannot drift apart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontScaleCap, radii, usePalette, useTheme, type Colors } from '@/lib/theme';

export type PillTone = 'ok' | 'warn' | 'danger' | 'neutral';

/**
 * Matches the tone exactly, case included, and falls back to the muted colour: "warn" gives
 * `colors.warn`, while "WARN" or an unheard-of status gives `colors.muted` instead of failing.
 */
function pillColor(colors: Colors, tone: string): string {
  if (tone === 'ok') return colors.ok;
  if (tone === 'warn') return colors.warn;
  if (tone === 'danger') return colors.danger;
  return colors.muted;
}

export interface StatusPillProps {
  label: string;
  /** "ok", "warn", "danger"; anything else is drawn neutral. */
  tone?: PillTone | (string & {});
}

export function StatusPill({ label, tone = 'neutral' }: StatusPillProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  const color = pillColor(colors, tone);
  // `accessible` joins dot and text into one element for screen readers, read for example as
  // "Status: Under review", so the meaning does not hang on the colour.
  return (
    <View
      accessible
      accessibilityLabel={`Status: ${label}`}
      style={[styles.pill, { backgroundColor: colors.chipBg, borderColor: color }]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text maxFontSizeMultiplier={fontScaleCap.text} style={[styles.label, { fontFamily: fonts.bold, color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: radii.pill,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: 12 },
});
