import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverPhoto, HERO_PHOTO_ASPECT, heroVideo, images } from '@/components/kit';
import { fixedColors, useTheme } from '@/lib/theme';
import { useReduceMotion } from '@/lib/hooks/useReduceMotion';

import { HeroVideo } from './HeroVideo';

/** The hero's background: photograph, film when allowed, and a shade fading into the page. */
export function HeroMedia() {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // Once the film has failed it stays away for the life of this screen.
  const [failed, setFailed] = useState(false);
  const film = heroVideo !== null && !failed && !reduceMotion ? heroVideo : null;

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
      <CoverPhoto source={images.heroGrey} aspect={HERO_PHOTO_ASPECT} />
      {film !== null ? <HeroVideo source={film} onFail={() => setFailed(true)} /> : null}
      <LinearGradient
        colors={[fixedColors.photoShade, fixedColors.photoShadeMid, colors.bg]}
        locations={[0, 0.6, 1]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
