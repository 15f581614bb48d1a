import type { TextStyle } from 'react-native';

import type { Fonts } from '@/lib/theme';

/** "ZAVIK" is followed by a thin and a hair space before the X. */
export const MARK_WORD = 'ZAVIK\u2009\u200A';
export const MARK_LABEL = 'ZAVIK X';

/** The mark's lettering at a size: tight lines and tracking, no platform padding. */
export function markTextStyle(size: number, fonts: Fonts): TextStyle {
  return {
    fontFamily: fonts.display,
    fontSize: size,
    lineHeight: Math.round(size * 1.05),
    letterSpacing: -0.02 * size,
    textTransform: 'uppercase',
    includeFontPadding: false,
  };
}
