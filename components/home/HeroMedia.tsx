import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFilms } from '@/components/films/useFilms';
import { heroVideo, images } from '@/components/kit/assets';
import { CoverPhoto, HERO_PHOTO_ASPECT } from '@/components/kit/CoverPhoto';
import { PhotoShade } from '@/components/kit/PhotoShade';
import { useReduceMotion } from '@/lib/hooks/useReduceMotion';

/** Within the hero's bottom space under its buttons: the buttons stay on dark in the light theme too. */
const HERO_FADE = 112;

/** The hero's background: photograph, film when allowed, and a shade fading into the page. */
export function HeroMedia() {
  const reduceMotion = useReduceMotion();
  // Once the film has failed it stays away for the life of this screen.
  const [failed, setFailed] = useState(false);
  // The photograph comes first and the film joins over it, so the first picture on screen never waits
  // on the film's download (nor on the player's code, loaded with the film).
  const [photoUp, setPhotoUp] = useState(false);
  const wanted = heroVideo !== null && photoUp && !failed && !reduceMotion;
  const films = useFilms(wanted);
  // Films that cannot be loaded count as a failed film: the photograph stays.
  const film = wanted && films !== null && films !== 'failed' ? heroVideo : null;

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="hero-media"
    >
      <CoverPhoto source={images.heroGrey} aspect={HERO_PHOTO_ASPECT} onLoad={() => setPhotoUp(true)} />
      {film !== null && films !== null && films !== 'failed' ? (
        <films.HeroVideo source={film} onFail={() => setFailed(true)} />
      ) : null}
      <PhotoShade fade={HERO_FADE} testID="hero-shade" />
    </View>
  );
}
