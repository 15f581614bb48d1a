import { StyleSheet, View } from 'react-native';

import { spacing, usePalette } from '@/lib/theme';

import { ICON_STROKE, type Icon } from './icons';

/** A large icon in a round tile, heading a full-screen message (maintenance, a page not found). */
export function IconBadge({ icon: Drawn }: { icon: Icon }) {
  const { colors } = usePalette();
  return (
    <View style={[styles.badge, { backgroundColor: colors.chipBg, borderColor: colors.line }]}>
      <Drawn size={30} strokeWidth={ICON_STROKE} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
});
