import { StyleSheet, View } from 'react-native';

import { Pill } from './Pill';

export interface ScanStatusProps {
  online: boolean;
  waiting: number;
}

/** The connection and the queue, read out when either changes. */
export function ScanStatus({ online, waiting }: ScanStatusProps) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.row}>
      <Pill ok={online} label={online ? 'Online' : 'Offline'} />
      <Pill ok={waiting === 0} label={`${waiting} waiting to sync`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
