import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFilms } from '@/components/films/useFilms';
import { reduceMotionAtStart } from '@/lib/platform/reduceMotionAtStart';
import { useIntroFinish } from '@/lib/shell/introFinish';
import { fixedColors, fontNames, spacing } from '@/lib/theme';

const INTRO_BG = fixedColors.introBg;
const GIVE_UP_MS = 2000;
const FADE_MS = 500;
/**
 * The film is cut for portrait phones, whose cropping keeps what matters; a window wider than this
 * (a tablet on its side, a desktop) would crop it top and bottom, so there it is drawn whole.
 */
const WIDEST_COVERED = 3 / 4;

export interface IntroProps {
  /** The system splash may be hidden now. May come more than once. */
  onReady: () => void;
  /** The intro has begun to fade out over the app. */
  onFinishing: () => void;
  /** The fade has ended; the intro may be removed. */
  onDone: () => void;
}

/** The short silent film that takes over from the splash at each start and fades into the app. */
export function Intro({ onReady, onFinishing, onDone }: IntroProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const fit = window.width > window.height * WIDEST_COVERED ? 'contain' : 'cover';
  const [opacity] = useState(() => new Animated.Value(1));
  // A browser that asks for reduced motion says so at once: then the film is never loaded.
  const [stillAtStart] = useState(reduceMotionAtStart);
  // Set once the system has said motion is allowed; the film's pieces load after the first paint.
  const [filmWanted, setFilmWanted] = useState(false);
  const [stopped, setStopped] = useState(false);
  const films = useFilms(filmWanted && !stillAtStart);

  const finish = useIntroFinish({
    onReady,
    onFinishing,
    fade: (done) => {
      setStopped(true);
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.bezier(0.2, 0.7, 0.2, 1),
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => done());
    },
    onDone,
  });

  const played = useRef(false);
  const onPlaying = useCallback(() => {
    if (played.current) return;
    played.current = true;
    onReady();
    // onReady is the shell's stable splash hider
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No film to show (offline before it was ever fetched): the intro gives way at once.
  useEffect(() => {
    if (films === 'failed') finish();
  }, [films, finish]);

  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (gone) return;
        if (reduced || stillAtStart) {
          finish();
          return;
        }
        setFilmWanted(true);
        timer = setTimeout(() => {
          if (!played.current) finish();
        }, GIVE_UP_MS);
      });
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
    // runs once, when the layer is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={finish}
        accessibilityRole="button"
        accessibilityLabel="Skip intro"
        accessibilityHint="Tap anywhere to skip the introduction"
      >
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {films !== null && films !== 'failed' ? (
            <films.IntroFilm fit={fit} stopped={stopped} onPlaying={onPlaying} onEnd={finish} />
          ) : null}
        </View>
      </Pressable>
      <Pressable
        onPress={finish}
        accessibilityRole="button"
        accessibilityLabel="Skip"
        hitSlop={10}
        style={({ pressed }) => [
          styles.skip,
          { top: insets.top + spacing.md, right: insets.right + spacing.lg },
          pressed ? styles.skipPressed : null,
        ]}
      >
        <Text maxFontSizeMultiplier={1.2} style={styles.skipText}>
          Skip
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: INTRO_BG, zIndex: 20 },
  skip: {
    position: 'absolute',
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: fixedColors.introSkipBorder,
    backgroundColor: fixedColors.introSkipFill,
  },
  skipPressed: { backgroundColor: fixedColors.gold },
  skipText: { color: fixedColors.white, fontFamily: fontNames.bold, fontSize: 14 },
});
