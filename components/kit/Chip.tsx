import { Pressable, StyleSheet, Text } from 'react-native';

import { fontScaleCap, minTouch, radii, usePalette, useTheme } from '@/lib/theme';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
}

/** A pill that is one choice of a few. */
export function Chip({ label, selected = false, onPress }: ChipProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.brand, borderColor: colors.brand }
          : { backgroundColor: 'transparent', borderColor: colors.lineStrong },
      ]}
    >
      <Text
        maxFontSizeMultiplier={fontScaleCap.text}
        style={[styles.label, { fontFamily: fonts.bold, color: selected ? colors.accentInk : colors.muted }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: minTouch,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13 },
});
