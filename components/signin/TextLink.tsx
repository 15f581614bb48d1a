/*
 * Draws an underlined label as a pressable with the link role, and gives linkKeys the same onPress
 * as a tap.
 */
import { Pressable, StyleSheet } from 'react-native';

import { linkKeys } from '@/components/kit/linkKeys';
import { Label } from '@/components/kit/Text';
import { minTouch } from '@/lib/theme';

/** An inline link in the accent colour, tall enough to tap. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      {...linkKeys(onPress)}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.link}
    >
      <Label size="small" tone="accent" style={styles.text}>
        {label}
      </Label>
    </Pressable>
  );
}

/**
 * The flex-start alignment keeps the pressable as wide as its text; in a column it would otherwise
 * stretch, and taps far beside the words would count.
 */
const styles = StyleSheet.create({
  link: { minHeight: minTouch, justifyContent: 'center', alignSelf: 'flex-start' },
  text: { textDecorationLine: 'underline' },
});
