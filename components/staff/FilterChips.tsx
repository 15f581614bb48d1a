import { ScrollView, StyleSheet } from 'react-native';

import { FILTERS } from '@/lib/applications/filters';

import { Chip } from '@/components/kit';

/** The status filters in one line that scrolls sideways. */
export function FilterChips({ status, onChange }: { status: string | undefined; onChange: (status: string | undefined) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.line}
      accessibilityLabel="Filter by status"
    >
      {FILTERS.map((option) => (
        <Chip
          key={option.label}
          label={option.label}
          selected={option.status === status}
          onPress={() => onChange(option.status)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: { gap: 8, paddingVertical: 2 },
});
