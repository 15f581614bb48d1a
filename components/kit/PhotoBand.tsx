import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/components/kit/assets';
import { CoverPhoto, HERO_PHOTO_ASPECT } from '@/components/kit/CoverPhoto';
import { fixedColors, centredColumn, layout, Palette, useTheme } from '@/lib/theme';

/** The dark band that opens a pushed screen: the hero photograph fading into the page, in either theme. */
export function PhotoBand({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Palette of="dark">
      <View style={styles.band}>
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <CoverPhoto source={images.heroGrey} aspect={HERO_PHOTO_ASPECT} />
          <LinearGradient
            testID="band-shade"
            colors={[fixedColors.photoShade, colors.bg]}
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={[styles.column, { paddingTop: insets.top + 8 }]}>{children}</View>
      </View>
    </Palette>
  );
}

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
  column: {
    ...centredColumn,
    paddingHorizontal: layout.gutter,
    paddingBottom: 24,
  },
});
