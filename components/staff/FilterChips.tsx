import { ScrollView, StyleSheet } from 'react-native';

import { FILTERS } from '@/lib/applications/filters';

import { ChoiceChips } from '@/components/kit/Chip';
import { FOCUS_RING_ROOM } from '@/components/kit/focusRingRoom';
import { spacing } from '@/lib/theme';

const CHOICES = FILTERS.map((option) => ({ value: option.status, label: option.label }));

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
      <ChoiceChips choices={CHOICES} chosen={status} onChoose={onChange} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for the chips' focus rings, which the scroller would clip, without moving the chips.
  scroller: { margin: -FOCUS_RING_ROOM },
  line: { gap: spacing.sm, padding: FOCUS_RING_ROOM, paddingVertical: FOCUS_RING_ROOM + spacing.xxs },
});
