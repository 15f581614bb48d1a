import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/components/kit/assets';
import { CoverPhoto, HERO_PHOTO_ASPECT } from '@/components/kit/CoverPhoto';
import { PhotoShade } from '@/components/kit/PhotoShade';
import { centredColumn, layout, Palette, spacing } from '@/lib/theme';

/** The dark band that opens a pushed screen: the hero photograph fading into the page, in either theme. */
export function PhotoBand({ children }: { children: ReactNode }) {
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
          <PhotoShade fade={FADE} testID="band-shade" />
        </View>
        <View style={[styles.column, { paddingTop: insets.top + spacing.sm }]}>{children}</View>
      </View>
    </Palette>
  );
}

/** The shade fades into the page below the content, so the content's light text stays on dark. */
const FADE = 48;

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
  column: {
    ...centredColumn,
    paddingHorizontal: layout.gutter,
    paddingBottom: FADE,
  },
});
