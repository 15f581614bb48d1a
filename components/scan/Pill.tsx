import { CloudOff } from '@/components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { fontScaleCap, radii, usePalette, useTheme } from '@/lib/theme';

import { ICON_STROKE } from '../icon';

export interface PillProps {
  ok: boolean;
  label: string;
}

/** A small status label: a dot in the ok colour, or a crossed-out cloud in the warning colour. */
export function Pill({ ok, label }: PillProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  const color = ok ? colors.ok : colors.warn;
  return (
    <View style={[styles.pill, { borderColor: color, backgroundColor: colors.chipBg }]}>
      {ok ? <View style={[styles.dot, { backgroundColor: color }]} /> : <CloudOff size={14} color={color} strokeWidth={ICON_STROKE} />}
      <Text maxFontSizeMultiplier={fontScaleCap.text} style={[styles.label, { color, fontFamily: fonts.bold }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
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
