import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { minTouch, spacing, usePalette } from '@/lib/theme';

import { knobColors } from './switchKnob';
import { Body } from './Text';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * A labelled on/off choice. The whole row is the switch, so it is a full-size target; the drawn
 * switch inside is only its picture, out of reach of taps, the keyboard and screen readers. Its track
 * and knob take the theme's colours: the ink drawn on the brand colour when on, cream when off.
 */
export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  const { colors } = usePalette();
  const picture = useRef<View>(null);
  useEffect(() => {
    // The web's switch is a real checkbox: keep it out of the Tab order and the reading.
    const node = picture.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node) node.inert = true;
  }, []);
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.row}
    >
      <Body style={styles.label}>{label}</Body>
      <View
        ref={picture}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Switch
          value={value}
          trackColor={{ false: colors.lineStrong, true: colors.brand }}
          {...knobColors(colors.accentInk, colors.cream, value)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: minTouch,
    gap: spacing.md,
  },
  label: { flex: 1 },
});
