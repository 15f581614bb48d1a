import { Platform, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { fontScaleCap, minTouch, radii, spacing, usePalette, useTheme } from '@/lib/theme';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /** What screen readers say, when more than the label (it starts with the label). */
  accessibilityLabel?: string;
}

/** A pill that is one choice of a few. */
export function Chip({ label, selected = false, onPress, accessibilityLabel }: ChipProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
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
        style={[
          styles.label,
          WRAP_ANYWHERE,
          { fontFamily: fonts.bold, color: selected ? colors.accentInk : colors.muted },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

// A long label wraps inside the chip; on the web even a word too long for one line breaks.
const WRAP_ANYWHERE = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : null;

export interface Choice<T> {
  value: T;
  label: string;
}

export interface ChoiceChipsProps<T> {
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
}

/** A single-choice row's chips, the chosen one selected; the caller lays them out. */
export function ChoiceChips<T>({ choices, chosen, onChoose }: ChoiceChipsProps<T>) {
  return (
    <>
      {choices.map((choice) => (
        <Chip
          key={choice.label}
          label={choice.label}
          selected={choice.value === chosen}
          onPress={() => onChoose(choice.value)}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: minTouch,
    maxWidth: '100%',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xsPlus,
    borderWidth: 1,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, textAlign: 'center', flexShrink: 1 },
});
