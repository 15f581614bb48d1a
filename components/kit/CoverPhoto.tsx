import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AssetSource } from './assets';

export { HERO_PHOTO_ASPECT } from './photoAspects';

export interface CoverPhotoProps {
  source: AssetSource;
  /** The photograph's width over its height. */
  aspect: number;
  /** Once the picture is drawn. */
  onLoad?: () => void;
}

/**
 * A decorative photograph filling its parent, cropped to cover it and anchored at the top centre
 * (the platform's own cover mode crops around the middle, which cuts off the top of the picture).
 */
export function CoverPhoto({ source, aspect, onLoad }: CoverPhotoProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  const byWidth = box.width / aspect >= box.height;
  const width = byWidth ? box.width : box.height * aspect;
  const height = byWidth ? box.width / aspect : box.height;

  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="none">
      {box.width > 0 ? (
        <Image
          source={source}
          resizeMode="cover"
          accessible={false}
          onLoad={onLoad}
          style={{ position: 'absolute', top: 0, left: (box.width - width) / 2, width, height }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
