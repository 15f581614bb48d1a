import { StyleSheet, View } from 'react-native';

import type { ScheduleGroup } from '@/lib/schedule';
import { spacing } from '@/lib/theme';

import { GroupChip } from './GroupChip';

export interface GroupFilterProps {
  groups: readonly ScheduleGroup[];
  active: string;
  /** The group holding the signed-in delegate's committee: offered first, as "Your committee". */
  own?: string;
  onChoose: (group: string) => void;
}

/** The delegate's own group first, then "All" and the other audience groups, wrapping onto more rows as needed. */
export function GroupFilter({ groups, active, own, onChoose }: GroupFilterProps) {
  const mine = groups.find((group) => group.id === own);
  const chip = (group: ScheduleGroup, isOwn = false) => (
    <GroupChip
      key={group.id}
      label={group.label}
      caption={group.committees.join(', ')}
      selected={active === group.id}
      onPress={() => onChoose(group.id)}
      mark={isOwn ? 'Your committee' : undefined}
    />
  );
  return (
    <View style={styles.row}>
      {mine ? chip(mine, true) : null}
      <GroupChip label="All" caption="" selected={active === 'all'} onPress={() => onChoose('all')} />
      {groups.filter((group) => group !== mine).map((group) => chip(group))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.smPlus },
});
