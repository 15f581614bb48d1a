/*
 * Draws one pressable per entry of a fixed list and highlights the one whose mode equals the prop.
 * It keeps no state: a press only reports a mode through onChange, and the highlight moves once
 * the parent passes that mode back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Label } from '@/components/kit/Text';
import type { SignInMode } from '@/lib/signin/form';
import { minTouch, radii, spacing, usePalette } from '@/lib/theme';

/**
 * Array order is the order on screen. The mode also serves as the React key, so it must stay
 * unique.
 */
const TABS: readonly { mode: SignInMode; label: string }[] = [
  { mode: 'delegate', label: 'Delegate' },
  { mode: 'staff', label: 'Staff' },
];

/** The two-way switch between the delegate and staff forms; a tab list for screen readers. */
export function ModeSwitch({ mode, onChange }: { mode: SignInMode; onChange: (mode: SignInMode) => void }) {
  const { colors } = usePalette();
  return (
    <View accessibilityRole="tablist" style={[styles.track, { backgroundColor: colors.bg3, borderColor: colors.line }]}>
      {TABS.map((tab) => {
        // Drives both the colours and the state told to screen readers, so the two cannot differ.
        // Pressing the selected tab still calls onChange, with the same mode.
        const selected = tab.mode === mode;
        return (
          <Pressable
            key={tab.mode}
            onPress={() => onChange(tab.mode)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.tab, selected ? { backgroundColor: colors.brand } : null]}
          >
            <Label size={14} tone={selected ? 'accentInk' : 'muted'}>
              {tab.label}
            </Label>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: spacing.xs, gap: spacing.xs, borderWidth: 1, borderRadius: radii.md + 4 },
  tab: { flex: 1, minHeight: minTouch, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
