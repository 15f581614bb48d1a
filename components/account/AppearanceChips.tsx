import { StyleSheet, View } from 'react-native';

import { Body, Chip, Kicker } from '@/components/kit';
import { useTheme, type ThemePreference } from '@/lib/theme';

const CHOICES: readonly { preference: ThemePreference; label: string }[] = [
  { preference: 'system', label: 'System' },
  { preference: 'dark', label: 'Dark' },
  { preference: 'light', label: 'Light' },
];

export function AppearanceChips() {
  const { preference, setPreference } = useTheme();
  return (
    <View style={styles.block}>
      <Kicker>Appearance</Kicker>
      <View style={styles.chips}>
        {CHOICES.map((choice) => (
          <Chip
            key={choice.preference}
            label={choice.label}
            selected={choice.preference === preference}
            onPress={() => setPreference(choice.preference)}
          />
        ))}
      </View>
      <Body size="small" tone="muted">
        System follows your phone. The hero and photo areas stay dark in light mode, as on the website.
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
