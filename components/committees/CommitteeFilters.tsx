/*
 * Lays out the search field and a sideways-scrolling row of family chips. Both are controlled: the
 * current text and family come in as props, and each change goes straight back through a callback.
 * No filtering happens here; the parent must apply the two values to its list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChoiceChips } from '@/components/kit/Chip';
import { Field } from '@/components/kit/Field';
import { FOCUS_RING_ROOM } from '@/components/kit/focusRingRoom';
import { ICON_STROKE, Search } from '@/components/kit/icons';
import { spacing, usePalette } from '@/lib/theme';
import type { CommitteeGroup } from '@/src/content/committees';

export interface CommitteeFiltersProps {
  search: string;
  onSearch: (text: string) => void;
  groups: readonly CommitteeGroup[];
  /**
   * The label of the chosen group, not an index or a separate id.
   */
  family: string;
  onFamily: (label: string) => void;
}

/** The search field and the family chips above the committee grid. */
export function CommitteeFilters({ search, onSearch, groups, family, onFamily }: CommitteeFiltersProps) {
  const { colors } = usePalette();
  // A group's label serves as both the chip's value and its words, so labels must differ from one
  // another. `keyboardShouldPersistTaps` lets a tap on a chip count while the search keyboard is
  // open; otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.column}>
      <Field
        compact
        label="Search committees"
        placeholder="Search committees"
        value={search}
        onChangeText={onSearch}
        left={<Search size={18} color={colors.muted} strokeWidth={ICON_STROKE} />}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        inputMode="search"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.scroller}
        contentContainerStyle={styles.chips}
      >
        <ChoiceChips
          choices={groups.map((group) => ({ value: group.label, label: group.label }))}
          chosen={family}
          onChoose={onFamily}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.mdPlus },
  // Room for the chips' focus rings, which the scroller would clip, without moving the chips.
  scroller: { margin: -FOCUS_RING_ROOM },
  chips: { gap: spacing.sm, padding: FOCUS_RING_ROOM },
});
