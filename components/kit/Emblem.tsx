/*
 * Draws the emblem as a square of the given side, hidden from screen readers, with the picture
 * shrunk to leave room for the tile's padding in the light theme.
 */
import { Image, StyleSheet, View } from 'react-native';

import { fixedColors, useTheme } from '@/lib/theme';

import { images } from './assets';

/**
 * Used both in the tile's style and in the picture's size, so the two stay in step: at size 64 the
 * light theme draws a 52-point picture, and sizes under 12 clamp to 0.
 */
const TILE_PADDING = 6;

/** The conference emblem; always on near-black, so the light theme gives it a dark tile. */
export function Emblem({ size }: { size: number }) {
  const { isDark } = useTheme();
  const picture = (side: number) => (
    <Image source={images.emblem} resizeMode="contain" style={{ width: side, height: side }} />
  );
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ width: size, height: size }, isDark ? null : styles.tile]}
      testID="emblem"
    >
      {picture(isDark ? size : Math.max(0, size - TILE_PADDING * 2))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: fixedColors.ground, borderRadius: 14, padding: TILE_PADDING },
});
