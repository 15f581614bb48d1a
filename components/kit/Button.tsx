/*
 * Draws the kit's button in two variants that share one shape and differ in fill and ink. Being
 * disabled and loading both block presses, but they look different: the first dims the button, the
 * second swaps the icon for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontScaleCap, radii, spacing, typography, usePalette, useTheme } from '@/lib/theme';

import { useHint } from './hint';
import { ICON_STROKE, type Icon } from './icons';

/** "primary" is filled; "ghost" is outlined. */
export type ButtonVariant = 'primary' | 'ghost';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: Icon;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  icon: IconShape,
  disabled = false,
  loading = false,
  style,
  accessibilityHint,
}: ButtonProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  const primary = variant === 'primary';
  // One colour for the label, icon and spinner, chosen to suit the variant's background.
  const ink = primary ? colors.accentInk : colors.accent;
  // Blocking presses while loading keeps a second tap from starting the same action again. Only
  // `disabled` lowers the opacity, so a loading button stays at full strength.
  const inert = disabled || loading;
  // Its props are spread before the accessibility state, so the state set by the button wins.
  const hint = useHint(accessibilityHint);

  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...hint.props}
      accessibilityState={{ disabled: inert, busy: loading }}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: colors.brand,
          backgroundColor: primary
            ? pressed
              ? colors.brandHover
              : colors.brand
            : pressed
              ? colors.hoverBg
              : 'transparent',
          opacity: disabled ? 0.55 : 1,
        },
        style,
      ]}
    >
      {/* The button itself reports busy; a second, nameless progress bar would only add noise. */}
      {loading ? <ActivityIndicator size="small" color={ink} aria-hidden /> : null}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        maxFontSizeMultiplier={fontScaleCap.button}
        style={[styles.label, { fontFamily: fonts.bold, color: ink }]}
      >
        {label}
      </Text>
      {IconShape && !loading ? <IconShape size={18} color={ink} strokeWidth={ICON_STROKE} /> : null}
      {hint.description}
    </Pressable>
  );
}

/**
 * The height is fixed, so the label stays on one line: it may narrow beside the icon and shrink to
 * 0.8 of its size.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: radii.md,
    borderWidth: 2,
    paddingHorizontal: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  label: { fontSize: typography.button, flexShrink: 1 },
});
