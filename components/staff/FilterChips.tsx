import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '@/components/kit/Chip';
import { FILTERS } from '@/lib/applications/filters';
import { spacing } from '@/lib/theme';

const CHOICES = FILTERS.map((option) => ({ value: option.status, label: option.label }));

/**
 * The status filters, wrapped onto as many lines as the width needs: every chip is whole and in
 * sight (a sideways scroller cut the last one in view, and a mouse cannot scroll it).
 */
export function FilterChips({
  status,
  onChange,
}: {
  status: string | undefined;
  onChange: (status: string | undefined) => void;
}) {
  return (
    <View style={styles.lines} accessibilityLabel="Filter by status" aria-label="Filter by status" role="group">
      <ChoiceChips choices={CHOICES} chosen={status} onChoose={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
