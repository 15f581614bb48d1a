import { Pressable, StyleSheet, Text } from 'react-native';

import { fontScaleCap, minTouch, typography, usePalette, useTheme } from '@/lib/theme';

import { linkKeys } from '@/components/kit';

/** An inline link in the accent colour, tall enough to tap. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  return (
    <Pressable onPress={onPress} {...linkKeys(onPress)} accessibilityRole="link" accessibilityLabel={label} hitSlop={4} style={styles.link}>
      <Text maxFontSizeMultiplier={fontScaleCap.text} style={[styles.text, { fontFamily: fonts.bold, color: colors.accent }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: minTouch, justifyContent: 'center', alignSelf: 'flex-start' },
  text: { fontSize: typography.small, textDecorationLine: 'underline' },
});
