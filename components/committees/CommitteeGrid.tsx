/*
 * Lays the given committees out as cards in two columns, in the order received, or shows and
 * announces one line when the list is empty.
 */
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Body } from '@/components/kit/Text';
import { spacing } from '@/lib/theme';
import type { Committee } from '@/src/content/committees';

import { CommitteeCard } from './CommitteeCard';

export const NO_MATCH = 'No committee matches that search.';

export interface CommitteeGridProps {
  committees: readonly Committee[];
}

/** The cards two to a row, or the line saying nothing matched. */
export function CommitteeGrid({ committees }: CommitteeGridProps) {
  const empty = committees.length === 0;
  // Called before the early return, because hooks must run in the same order on each render
  // whether or not the list is empty.
  useAnnounce(empty ? NO_MATCH : undefined);
  if (empty) {
    return (
      <Body tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
        {NO_MATCH}
      </Body>
    );
  }
  return (
    <View style={styles.grid}>
      {committees.map((committee) => (
        <View key={committee.slug} style={styles.cell}>
          <CommitteeCard committee={committee} />
        </View>
      ))}
    </View>
  );
}

/**
 * Two cells take 96% of the width and the other 4% becomes the gutter; a third would need 144%, so
 * it wraps. An odd last card sits on the left.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.mdPlus },
  cell: { width: '48%' },
});
