/*
 * Shows the theme preferences as chips and hands the tapped one to the theme's `setPreference`,
 * keeping no state of its own, so the chosen chip follows what `useTheme` reports.
 */
import { StyleSheet, View } from 'react-native';

import { ChoiceChips, type Choice } from '@/components/kit/Chip';
import { Body, Kicker } from '@/components/kit/Text';
import { spacing, type ThemePreference, useTheme } from '@/lib/theme';

/**
 * Kept outside the component, so each render passes the same array. The type holds every value to
 * a ThemePreference.
 */
const CHOICES: readonly Choice<ThemePreference>[] = [
  { value: 'system', label: 'System' },
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
];

export function AppearanceChips() {
  const { preference, setPreference } = useTheme();
  return (
    <View style={styles.block}>
      <Kicker>Appearance</Kicker>
      <View style={styles.chips}>
        <ChoiceChips choices={CHOICES} chosen={preference} onChoose={setPreference} />
      </View>
      <Body size="small" tone="muted">
        System follows your phone. The hero and photo areas stay dark in light mode, as on the website.
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.smPlus },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
