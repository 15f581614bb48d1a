import { Pressable, StyleSheet } from 'react-native';

import { minTouch, usePalette, type ColorRole } from '@/lib/theme';

import { ICON_STROKE, type Icon } from './icons';

export interface RoundButtonProps {
  icon: Icon;
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  iconSize?: number;
  /** The fill at rest, from the palette in force; pressed, it is always the hover fill. */
  rest?: ColorRole;
  hitSlop?: number;
}

/** A round icon-only button of the smallest touch size: back, close, account. */
export function RoundButton({ icon: Drawn, label, onPress, iconSize = 20, rest = 'bg3', hitSlop }: RoundButtonProps) {
  const { colors } = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: pressed ? colors.hoverBg : colors[rest], borderColor: colors.line },
      ]}
    >
      <Drawn size={iconSize} strokeWidth={ICON_STROKE} color={colors.heading} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: minTouch,
    height: minTouch,
    borderRadius: minTouch / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
