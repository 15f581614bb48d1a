import { ScrollView, StyleSheet } from 'react-native';

import { FILTERS } from '@/lib/applications/filters';

import { Chip, FOCUS_RING_ROOM } from '@/components/kit';

/** The status filters in one line that scrolls sideways. */
export function FilterChips({ status, onChange }: { status: string | undefined; onChange: (status: string | undefined) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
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
  // Room for the chips' focus rings, which the scroller would clip, without moving the chips.
  scroller: { margin: -FOCUS_RING_ROOM },
  line: { gap: 8, padding: FOCUS_RING_ROOM, paddingVertical: FOCUS_RING_ROOM + 2 },
});
