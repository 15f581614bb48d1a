/*
 * Writes the brand word in plain text and follows it with a letter filled by a gradient. Text
 * cannot take a gradient directly, so the letter serves as a mask over one, and a screen reader
 * hears a single label for the whole.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { fixedColors, usePalette, useTheme } from '@/lib/theme';

import { MARK_LABEL, MARK_WORD, markTextStyle } from './markStyle';

export interface ZavikMarkProps {
  size: number;
}

/** The brand mark: "ZAVIK" in the heading colour and an X cut out of the gold gradient. */
export function ZavikMark({ size }: ZavikMarkProps) {
  const { colors, gradients } = usePalette();
  const { fonts } = useTheme();
  // Shared by the word, the mask and the invisible sizing letter; if the last two differed, the
  // gradient would no longer fit the glyph.
  const text = markTextStyle(size, fonts);
  const { markX } = gradients;

  return (
    <View accessible accessibilityRole="header" accessibilityLabel={MARK_LABEL} style={styles.row}>
      <Text allowFontScaling={false} style={[text, { color: colors.heading }]}>
        {MARK_WORD}
      </Text>
      <MaskedView
        maskElement={
          <Text allowFontScaling={false} style={[text, styles.mask]}>
            X
          </Text>
        }
      >
        <LinearGradient colors={markX.colors} locations={markX.locations} start={markX.start} end={markX.end}>
          {/* Invisible, it gives the gradient the glyph's size. */}
          <Text allowFontScaling={false} style={[text, styles.hidden]}>
            X
          </Text>
        </LinearGradient>
      </MaskedView>
    </View>
  );
}

/**
 * Only the mask's opacity counts, not its black: opaque glyph pixels let the gradient through, and
 * the transparent background hides the rest.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mask: { color: fixedColors.black, backgroundColor: 'transparent' },
  hidden: { opacity: 0 },
});
