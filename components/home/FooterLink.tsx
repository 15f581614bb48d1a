/*
 * Draws one footer link whose press handler goes both to the Pressable and to linkKeys. The
 * background changes only while the link is pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { linkKeys } from '@/components/kit/linkKeys';
import { Label } from '@/components/kit/Text';
import { minTouch, spacing, usePalette } from '@/lib/theme';

export interface FooterLinkProps {
  label: string;
  onPress: () => void;
}

/** A small bold text link in the footer, with a full-size touch target. */
export function FooterLink({ label, onPress }: FooterLinkProps) {
  const { colors } = usePalette();
  return (
    <Pressable
      onPress={onPress}
      {...linkKeys(onPress)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.target, pressed ? { backgroundColor: colors.hoverBg } : null]}
    >
      <Label size="small" tone="accent">
        {label}
      </Label>
    </Pressable>
  );
}

/**
 * The minimum sizes keep a short label such as "Contact" easy to hit, since the text alone would
 * be smaller than the target.
 */
const styles = StyleSheet.create({
  target: {
    minHeight: minTouch,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
});
