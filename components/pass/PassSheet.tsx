/*
 * Shows the entry pass in a modal that slides up from the bottom edge. The sheet keeps no open
 * state of its own: `visible` switches the modal, the brightness, the keep-awake and the animation
 * together, and each way of closing only calls `onClose`, so the owner must then turn `visible`
 * false. One animated value, running from 0 to 1, drives both the backdrop's fade and the sheet's
 * slide, which keeps them in step. Closing has no animation, because the modal goes as soon as
 * `visible` is false.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { X } from '@/components/kit/icons';
import { RoundButton } from '@/components/kit/RoundButton';
import { Body, Heading } from '@/components/kit/Text';
import type { PassRecord } from '@/lib/api/records';
import { useKeepAwake } from '@/lib/platform/keepAwake';
import { fixedColors, radii, spacing, usePalette } from '@/lib/theme';

import { passNote } from './passNote';
import { QRView } from './QRView';
import { usePassBrightness } from './usePassBrightness';

export interface PassSheetProps {
  visible: boolean;
  pass: PassRecord;
  /** The pass is the copy saved on the phone because the live load failed. */
  offline: boolean;
  /** What the saved copy's line says instead of the no-connection one. */
  savedNote?: string;
  /**
   * Called from the backdrop, the round button and the system's own close request, such as
   * Android's back button.
   */
  onClose: () => void;
}

const OFFLINE_NOTE = 'Showing your saved pass (no connection).';

const SLIDE_MS = 240;
/**
 * Links the modal's aria-labelledby to the heading's nativeID: the two must stay equal, or the
 * dialog loses its accessible name.
 */
const TITLE_ID = 'pass-sheet-title';
// Black at 60% in both themes.
const BACKDROP = fixedColors.backdrop;

/** The entry pass as a bottom sheet, shown at the door at full brightness. */
export function PassSheet({ visible, pass, offline, savedNote = OFFLINE_NOTE, onClose }: PassSheetProps) {
  const { colors } = usePalette();
  const insets = useSafeAreaInsets();
  // Held in state with a lazy initialiser so the same value lasts across renders; a new one on
  // each render would lose the animation's progress.
  const [shown] = useState(() => new Animated.Value(0));
  usePassBrightness(visible);
  useKeepAwake(visible);

  // Going back to 0 while hidden makes the next opening start from below again; without it the
  // sheet would reopen already in place. The native driver can run this because the value feeds
  // only opacity and a transform, and it is turned off on the web, which has no native driver.
  useEffect(() => {
    if (!visible) {
      shown.setValue(0);
      return;
    }
    Animated.timing(shown, { toValue: 1, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [visible, shown]);

  // Absent or empty parts are dropped before joining, so no separator is left dangling: "ABC" and
  // "R-12" give "ABC · R-12", while a pass with no committee shows "R-12" alone.
  const line = [pass.committee?.abbreviation, pass.reference]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
  // Distance below the resting place: 480 at the start, 240 when `shown` is 0.5, and 0 once open.
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [480, 0] });

  // The backdrop comes before the sheet, so the sheet lies on top and a tap on its content does
  // not reach the closing Pressable behind. The modal's own animation is off because `shown` does
  // that work.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close pass"
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            {
              backgroundColor: colors.bg2,
              borderColor: colors.line,
              paddingBottom: spacing.xxl + insets.bottom,
              transform: [{ translateY: slide }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.lineStrong }]} />
          <View style={styles.header}>
            <Heading size="h3" nativeID={TITLE_ID}>
              Your pass
            </Heading>
            <RoundButton icon={X} label="Close pass" onPress={onClose} />
          </View>
          <QRView value={pass.qr} size={240} padding={spacing.lg} />
          <View style={styles.who}>
            <Heading size="h3" align="center">
              {pass.name}
            </Heading>
            <Body bold tone="accent" align="center">
              {line}
            </Body>
          </View>
          <Body size="small" tone="muted" align="center">
            {passNote()}
          </Body>
          {offline ? (
            <Body size="small" bold tone="warn" align="center">
              {savedNote}
            </Body>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: BACKDROP },
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.smPlus,
    gap: spacing.mdPlus,
    borderTopLeftRadius: radii.lg + 6,
    borderTopRightRadius: radii.lg + 6,
    borderWidth: 1,
    borderBottomWidth: 0,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { gap: spacing.xxs },
});
