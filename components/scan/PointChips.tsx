/*
 * Draws a wrapping row with a chip for each check-in point and passes the pressed point's id to
 * the parent. The selection lives with the parent, so a chip lights up only when its id comes back
 * as `selected`.
 */
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/kit/Chip';
import { Body } from '@/components/kit/Text';
import type { CheckPoint } from '@/lib/scan';
import { spacing } from '@/lib/theme';

export interface PointChipsProps {
  points: readonly CheckPoint[];
  selected: string;
  onChoose: (pointId: string) => void;
}

export function PointChips({ points, selected, onChoose }: PointChipsProps) {
  // An empty roster list gets a hint in place of an empty row.
  if (points.length === 0) {
    return <Body tone="muted">No check-in points are set up yet. Add one on the website.</Body>;
  }
  return (
    <View style={styles.row}>
      {points.map((point) => (
        <Chip key={point.id} label={point.name} selected={point.id === selected} onPress={() => onChoose(point.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
