import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoverPhotoProps } from './CoverPhoto';
import { addressOf, webPhotos } from './webPhotos.web';

export { HERO_PHOTO_ASPECT } from './photoAspects';
export type { CoverPhotoProps } from './CoverPhoto';

/**
 * The browser crops with the image element's own cover and top anchor: the picture is in the page's
 * first frame, with no measuring pass before it, and the browser picks the copy sized for the window.
 */
export function CoverPhoto({ source, onLoad }: CoverPhotoProps) {
  const photo = webPhotos.get(source);
  const img = createElement('img', {
    src: addressOf(photo?.copies[photo.copies.length - 1]?.source ?? source),
    srcSet: photo?.copies.map((copy) => `${addressOf(copy.source)} ${copy.width}w`).join(', '),
    sizes: photo?.sizes,
    alt: '',
    decoding: 'async',
    draggable: false,
    onLoad,
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      objectPosition: 'center top',
    },
  });
  return (
    <View style={styles.fill} pointerEvents="none">
      {img}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
