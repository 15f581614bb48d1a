/*
 * Draws the staff's searchable list of applications. `useApplicationList` holds the search text,
 * the status filter, the rows and the cursor, and the controls here pass changes to it and draw
 * what it returns. A `status` route parameter seeds the filter and is handed over again when the
 * tab gains focus, until a chip tap clears it. The hooks run whoever is signed in, so the token
 * may be undefined; the controls and rows are drawn inside `StaffOnly`.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Button } from '@/components/kit/Button';
import { Field } from '@/components/kit/Field';
import { Search } from '@/components/kit/icons';
import { Body } from '@/components/kit/Text';
import { Screen } from '@/components/shell/Screen';
import { ApplicationRow } from '@/components/staff/ApplicationRow';
import { FilterChips } from '@/components/staff/FilterChips';
import { LoadFailure } from '@/components/staff/LoadFailure';
import { LoadingLine } from '@/components/staff/LoadingLine';
import { StaffHeading } from '@/components/staff/StaffHeading';
import { StaffOnly } from '@/components/staff/StaffOnly';
import { useApplicationList } from '@/lib/applications/useApplicationList';
import { useStaffToken } from '@/lib/session';
import { spacing, usePalette } from '@/lib/theme';

const NO_MATCH = 'No applications match.';

export default function Applications() {
  const token = useStaffToken();
  const params = useLocalSearchParams<{ status?: string }>();
  const router = useRouter();
  const { colors } = usePalette();
  const list = useApplicationList({ token, initialStatus: params.status });
  // Taken out of `list` so that the focus callback depends on this function alone, not on the
  // whole object.
  const { focus } = list;

  // Read on focus only: clearing the parameter after a chip tap must not load the list again.
  const routeStatus = useRef(params.status);
  // Stands before the focus effect on purpose: effects of one component run in order, so when both
  // run after the same render the ref already holds the new parameter.
  useEffect(() => {
    routeStatus.current = params.status;
  }, [params.status]);
  useFocusEffect(useCallback(() => focus(routeStatus.current), [focus]));

  // Clearing the parameter and setting the status belong together: with the route's status left in
  // place, the next focus would hand it to the list again over the chip's choice.
  const pickChip = (status: string | undefined) => {
    // The user's own choice now stands: coming back to the tab keeps it.
    if (params.status !== undefined) router.setParams({ status: undefined });
    list.setStatus(status);
  };

  // No rows alone does not mean no match: without a token, during a load or after a failure the
  // list can also hold 0 rows, and then this stays false.
  const empty = token !== undefined && list.items.length === 0 && !list.loading && list.message === undefined;
  // Android and the web hear it through the list's live region.
  useAnnounce(empty ? NO_MATCH : undefined);

  // "Load more" needs a cursor and no load under way, so it gives way to the loading line and
  // cannot be tapped twice for the same page.
  return (
    <Screen tabs contentStyle={styles.column}>
      <StaffHeading title="Applications" />
      <StaffOnly>
        {() => (
          <>
            <Field
              label="Search applications"
              placeholder="Reference, school, team or delegate"
              value={list.searchText}
              onChangeText={list.setSearchText}
              left={<Search size={18} color={colors.muted} strokeWidth={2} />}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              returnKeyType="search"
              inputMode="search"
            />
            <FilterChips status={list.status} onChange={pickChip} />
            {list.message ? <LoadFailure message={list.message} onRetry={list.reload} /> : null}
            <View style={styles.items} accessibilityLiveRegion="polite" aria-live="polite">
              {list.items.map((item) => (
                <ApplicationRow
                  key={item.id}
                  item={item}
                  onPress={() => router.push({ pathname: '/application/[id]', params: { id: item.id } })}
                />
              ))}
              {empty ? <Body tone="muted">{NO_MATCH}</Body> : null}
            </View>
            {list.loading ? <LoadingLine /> : null}
            {list.nextCursor !== null && !list.loading ? (
              <Button label="Load more" variant="ghost" onPress={list.loadMore} />
            ) : null}
          </>
        )}
      </StaffOnly>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.mdPlus },
  items: { gap: spacing.smPlus },
});
