import { ScrollView, StyleSheet } from 'react-native';

import { FILTERS } from '@/lib/applications/filters';

import { ChoiceChips } from '@/components/kit';

const CHOICES = FILTERS.map((option) => ({ value: option.status, label: option.label }));

/** The status filters in one line that scrolls sideways. */
export function FilterChips({ status, onChange }: { status: string | undefined; onChange: (status: string | undefined) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.line}
      accessibilityLabel="Filter by status"
    >
      <ChoiceChips choices={CHOICES} chosen={status} onChoose={onChange} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: { gap: 8, paddingVertical: 2 },
});
