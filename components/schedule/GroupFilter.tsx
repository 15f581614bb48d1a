/*
 * Draws the chips that narrow the schedule and keeps no selection of its own: the active id comes
 * in through props, and a press only reports the chosen id to the parent.
 */
import { StyleSheet, View } from 'react-native';

import type { ScheduleGroup } from '@/lib/schedule';

import { GroupChip } from './GroupChip';
import { spacing } from '@/lib/theme';

export interface GroupFilterProps {
  groups: readonly ScheduleGroup[];
  /**
   * Either a group's id or the literal 'all'; any other value leaves every chip unselected.
   */
  active: string;
  onChoose: (group: string) => void;
}

/** "All" and one chip per audience group, wrapping onto more rows as needed. */
export function GroupFilter({ groups, active, onChoose }: GroupFilterProps) {
  return (
    <View style={styles.row}>
      <GroupChip label="All" caption="" selected={active === 'all'} onPress={() => onChoose('all')} />
      {groups.map((group) => (
        <GroupChip
          key={group.id}
          label={group.label}
          caption={group.committees.join(', ')}
          selected={active === group.id}
          onPress={() => onChoose(group.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.smPlus },
});
