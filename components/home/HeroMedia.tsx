import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverPhoto, HERO_PHOTO_ASPECT, heroVideo, images } from '@/components/kit';
import { useTheme } from '@/lib/theme';
import { useReduceMotion } from '@/lib/hooks/useReduceMotion';

import { HeroVideo } from './HeroVideo';

/** The hero's background: photograph, film when allowed, and a shade fading into the page. */
export function HeroMedia() {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // Once the film has failed it stays away for the life of this screen.
  const [failed, setFailed] = useState(false);
  // The photograph comes first and the film joins over it, so the first picture on screen never waits
  // on the film's download.
  const [photoUp, setPhotoUp] = useState(false);
  const film = heroVideo !== null && photoUp && !failed && !reduceMotion ? heroVideo : null;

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
      {film !== null ? <HeroVideo source={film} onFail={() => setFailed(true)} /> : null}
      <LinearGradient
        colors={['rgba(10,10,10,0.8)', 'rgba(10,10,10,0.7)', colors.bg]}
        locations={[0, 0.6, 1]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
