/*
 * Draws the committees page, a search and a family filter above a grid. Both choices are state of
 * this screen: the filters change them through the setters, and the grid gets what
 * `filterCommittees` returns for the pair.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommitteeFilters } from '@/components/committees/CommitteeFilters';
import { CommitteeGrid } from '@/components/committees/CommitteeGrid';
import { PageTitle } from '@/components/kit/PageTitle';
import { Screen } from '@/components/shell/Screen';
import { ALL_FAMILY, filterCommittees } from '@/lib/committees/filter';
import { spacing } from '@/lib/theme';
import { committeeGroups } from '@/src/content/committees';

export default function CommitteesScreen() {
  const [search, setSearch] = useState('');
  const [family, setFamily] = useState(ALL_FAMILY);
  // Both choices are dependencies, so typing or picking a family filters again, while other
  // renders reuse the last result.
  const shown = useMemo(() => filterCommittees(family, search), [family, search]);

  return (
    <Screen tabs>
      <View style={styles.column}>
        <PageTitle kicker="ZAVIK X" title="Committees" gap={0} />
        <CommitteeFilters
          search={search}
          onSearch={setSearch}
          groups={committeeGroups}
          family={family}
          onFamily={setFamily}
        />
        <CommitteeGrid committees={shown} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
});
