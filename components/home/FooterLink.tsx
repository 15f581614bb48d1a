import { Pressable, StyleSheet, Text } from 'react-native';

import { fontScaleCap, minTouch, typography, usePalette, useTheme } from '@/lib/theme';

import { linkKeys } from '@/components/kit';

export interface FooterLinkProps {
  label: string;
  onPress: () => void;
}

/** A small bold text link in the footer, with a full-size touch target. */
export function FooterLink({ label, onPress }: FooterLinkProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      {...linkKeys(onPress)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.target, pressed ? { backgroundColor: colors.hoverBg } : null]}
    >
      <Text maxFontSizeMultiplier={fontScaleCap.text} style={[styles.label, { fontFamily: fonts.bold, color: colors.accent }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: minTouch,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  label: { fontSize: typography.small },
});
