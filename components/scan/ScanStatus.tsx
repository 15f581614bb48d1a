import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { spacing } from '@/lib/theme';

import { Pill } from './Pill';

export interface ScanStatusProps {
  online: boolean;
  /** Scans waiting to sync; undefined until the stored queue is read, so a reopened door never says 0 too early. */
  waiting: number | undefined;
}

/** The connection and the queue, read out when either changes. */
export function ScanStatus({ online, waiting }: ScanStatusProps) {
  const connection = online ? 'Online' : 'Offline';
  const queue = waiting === undefined ? undefined : `${waiting} waiting to sync`;
  // iOS has no live regions: say a change aloud, but not what the screen opened with (nor does Android),
  // and the stored queue read in at opening is not a change.
  const said = queue === undefined ? connection : `${connection}. ${queue}`;
  const [opened, setOpened] = useState(queue === undefined ? undefined : said);
  if (opened === undefined && queue !== undefined) setOpened(said);
  const [changed, setChanged] = useState(false);
  if (!changed && opened !== undefined && said !== opened) setChanged(true);
  useAnnounce(changed ? said : undefined);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.row}>
      <Pill ok={online} label={connection} />
      {queue === undefined ? null : <Pill ok={waiting === 0} label={queue} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
