import { StyleSheet, Switch, View } from 'react-native';

import { Body } from '@/components/kit';
import { usePalette } from '@/lib/theme';

export interface SoundSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
}

const LABEL = 'Sound';

/** Whether each verdict plays its tone. */
export function SoundSwitch({ on, onChange }: SoundSwitchProps) {
  const { colors } = usePalette();
  return (
    <View style={styles.row}>
      <Body style={styles.label}>{LABEL}</Body>
      <Switch value={on} onValueChange={onChange} accessibilityLabel={LABEL} trackColor={{ false: colors.lineStrong, true: colors.brand }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, gap: 12 },
  label: { flex: 1 },
});
