/*
 * Draws a screen's header as three columns: the back button, a one-line title and a slot for the
 * caller's own control. A press on the button goes through one function that picks between the
 * caller's action, the router's history and Home.
 */
import { useRouter } from 'expo-router';
import { ArrowLeft } from '@/components/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontScaleCap, minTouch, usePalette, useTheme } from '@/lib/theme';

export interface TopBarProps {
  title?: string;
  noBack?: boolean;
  /** Replaces the back action. */
  onBack?: () => void;
  right?: ReactNode;
}

/** The header row of pushed screens, with the round back button. */
export function TopBar({ title, noBack, onBack, right }: TopBarProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  const router = useRouter();

  // The order matters: a caller's `onBack` wins outright and the router is then left alone. Home
  // is opened with replace rather than push, so the screen being left does not stay beneath it in
  // the history.
  const goBack = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    // Opened with nothing beneath: Home is the way out.
    else router.replace('/');
  };

  // The side columns are drawn even when empty, because they hold the title in the middle. The
  // button is 44 wide and its hitSlop of 2 on each side makes the touch area 44 + 2 + 2 = 48.
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {noBack ? null : (
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={2}
            style={({ pressed }) => [
              styles.back,
              { backgroundColor: pressed ? colors.hoverBg : colors.bg3, borderColor: colors.line },
            ]}
          >
            <ArrowLeft size={22} strokeWidth={2} color={colors.heading} />
          </Pressable>
        )}
      </View>
      <View style={styles.centre}>
        {title ? (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            maxFontSizeMultiplier={fontScaleCap.text}
            style={[styles.title, { color: colors.heading, fontFamily: fonts.bold }]}
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides share the fixed width of 44 and the centre takes the rest, so the title stays centred
 * with or without a back button. Wider content in `right` does not widen its column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: minTouch, gap: 12 },
  side: { width: 44 },
  right: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, textAlign: 'center' },
});
