/*
 * Draws the home mark in the browser as one line of text: the word in the heading colour, then an
 * X filled with the palette's gradient. The gradient recipe becomes a CSS string, which is set as
 * the background of a raw span. That span sits inside the same Text as the word, so it inherits
 * the font and size.
 */
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette, useTheme, type GradientRecipe } from '@/lib/theme';

import { MARK_LABEL, MARK_WORD, markTextStyle } from './markStyle';
import type { ZavikMarkProps } from './ZavikMark';

/** The recipe as a CSS gradient, following its start and end points. */
function cssGradient({ colors, locations, start, end }: GradientRecipe): string {
  // CSS measures angles clockwise from straight up, while y grows downwards in the recipe, hence
  // the negated y: (0,0) to (0,1) gives atan2(0, -1), or 180deg, top to bottom.
  const angle = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  const stops = colors.map((color, index) => `${color} ${(locations[index] ?? 0) * 100}%`);
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

/** The browser has no masked view: the X is clipped to its glyph by CSS instead. */
export function ZavikMark({ size }: ZavikMarkProps) {
  const { colors, gradients } = usePalette();
  const { fonts } = useTheme();
  const text = markTextStyle(size, fonts);

  // The letter's own fill has to be transparent, or it would cover the background clipped to it.
  const x = createElement(
    'span',
    {
      style: {
        backgroundImage: cssGradient(gradients.markX),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        color: 'transparent',
      },
    },
    'X',
  );

  return (
    <View accessible accessibilityRole="header" accessibilityLabel={MARK_LABEL} style={styles.row}>
      <Text allowFontScaling={false} style={[text, { color: colors.heading }]}>
        {MARK_WORD}
        {x}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
