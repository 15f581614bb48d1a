import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SignInMode } from '@/lib/signin/form';
import { fontScaleCap, minTouch, radii, usePalette, useTheme } from '@/lib/theme';

const TABS: readonly { mode: SignInMode; label: string }[] = [
  { mode: 'delegate', label: 'Delegate' },
  { mode: 'staff', label: 'Staff' },
];

/** The two-way switch between the delegate and staff forms; a tab list for screen readers. */
export function ModeSwitch({ mode, onChange }: { mode: SignInMode; onChange: (mode: SignInMode) => void }) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.track, { backgroundColor: colors.bg3, borderColor: colors.line }]}>
      {TABS.map((tab) => {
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
            <Text
              maxFontSizeMultiplier={fontScaleCap.text}
              style={[styles.label, { fontFamily: fonts.bold, color: selected ? colors.accentInk : colors.muted }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: 4, gap: 4, borderWidth: 1, borderRadius: radii.md + 4 },
  tab: { flex: 1, minHeight: minTouch, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14 },
});
