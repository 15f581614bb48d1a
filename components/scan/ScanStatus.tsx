import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { spacing } from '@/lib/theme';

import { Pill } from './Pill';

export interface ScanStatusProps {
  online: boolean;
  waiting: number;
}

/** The connection and the queue, read out when either changes. */
export function ScanStatus({ online, waiting }: ScanStatusProps) {
  const connection = online ? 'Online' : 'Offline';
  const queue = `${waiting} waiting to sync`;
  // iOS has no live regions: say a change aloud, but not what the screen opened with (nor does Android).
  const said = `${connection}. ${queue}`;
  const [opened] = useState(said);
  const [changed, setChanged] = useState(false);
  if (!changed && said !== opened) setChanged(true);
  useAnnounce(changed ? said : undefined);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.row}>
      <Pill ok={online} label={connection} />
      <Pill ok={waiting === 0} label={queue} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
