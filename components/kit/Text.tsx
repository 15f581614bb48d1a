import { Text, type TextProps, type TextStyle } from 'react-native';

import {
  fontScaleCap,
  typography,
  usePalette,
  useTheme,
  type ColorRole,
  type FontRole,
  type TypeSize,
} from '@/lib/theme';

/** A colour role of the palette, or "ink" for text on a brand fill. */
export type TextTone = ColorRole | 'ink';

/** The colour of a text tone in the palette in force. */
export function useTone(tone: TextTone): string {
  const { colors } = usePalette();
  return tone === 'ink' ? colors.accentInk : colors[tone];
}

/** Nearest whole point, halves upwards. */
const round = (value: number) => Math.floor(value + 0.5);

interface TextStyleProps extends TextProps {
  tone?: TextTone;
  align?: TextStyle['textAlign'];
}

export interface HeadingProps extends TextStyleProps {
  size?: TypeSize;
}

/** Display-face capitals; "h3" is the bold body face in sentence case. */
export function Heading({ size = 'h2', tone = 'heading', align, style, ...rest }: HeadingProps) {
  const { fonts } = useTheme();
  const color = useTone(tone);
  const fontSize = typography[size];
  const look: TextStyle =
    size === 'h3'
      ? { fontFamily: fonts.bold, fontSize, lineHeight: round(fontSize * 1.28) }
      : {
          fontFamily: fonts.display,
          fontSize,
          lineHeight: round(fontSize * 1.12),
          letterSpacing: fontSize * 0.01,
          textTransform: 'uppercase',
        };
  return (
    <Text
      accessibilityRole="header"
      maxFontSizeMultiplier={size === 'h3' ? fontScaleCap.text : fontScaleCap.display}
      {...rest}
      style={[look, { color, textAlign: align }, style]}
    />
  );
}

export interface BodyProps extends TextStyleProps {
  size?: TypeSize;
  bold?: boolean;
}

export function Body({ size = 'body', tone = 'text', bold, align, style, ...rest }: BodyProps) {
  const { fonts } = useTheme();
  const color = useTone(tone);
  const fontSize = typography[size];
  return (
    <Text
      maxFontSizeMultiplier={fontScaleCap.text}
      {...rest}
      style={[
        {
          fontFamily: bold ? fonts.bold : fonts.regular,
          fontSize,
          lineHeight: round(fontSize * 1.55),
          color,
          textAlign: align,
        },
        style,
      ]}
    />
  );
}

/** The small gold overline above a heading. */
export function Kicker({ tone = 'accent', align, style, ...rest }: TextStyleProps) {
  const { fonts } = useTheme();
  const color = useTone(tone);
  return (
    <Text
      maxFontSizeMultiplier={fontScaleCap.text}
      {...rest}
      style={[
        {
          fontFamily: fonts.bold,
          fontSize: typography.kicker,
          lineHeight: 16,
          letterSpacing: typography.kicker * 0.16,
          textTransform: 'uppercase',
          color,
          textAlign: align,
        },
        style,
      ]}
    />
  );
}

export interface StatValueProps extends TextStyleProps {
  size?: TypeSize;
}

/** A figure in the display face with digits of even width. */
export function StatValue({ size = 'stat', tone = 'accent', align, style, ...rest }: StatValueProps) {
  const { fonts } = useTheme();
  const color = useTone(tone);
  const fontSize = typography[size];
  return (
    <Text
      maxFontSizeMultiplier={fontScaleCap.display}
      {...rest}
      style={[
        {
          fontFamily: fonts.display,
          fontSize,
          lineHeight: round(fontSize * 1.15),
          fontVariant: ['tabular-nums'],
          color,
          textAlign: align,
        },
        style,
      ]}
    />
  );
}

export interface LabelProps extends TextStyleProps {
  /** The font; bold unless told. */
  face?: FontRole;
  size?: TypeSize | number;
  /** A colour worked out by the caller (a tab's tint, a button's ink); wins over `tone`. */
  color?: string;
  /** How far the text-size setting may enlarge it. */
  cap?: keyof typeof fontScaleCap | number;
}

/** A short line with no line height of its own: tab and button labels, links, pills, field labels. */
export function Label({
  face = 'bold',
  size = 'body',
  tone = 'text',
  color,
  cap = 'text',
  align,
  style,
  ...rest
}: LabelProps) {
  const { fonts } = useTheme();
  const toneColor = useTone(tone);
  return (
    <Text
      maxFontSizeMultiplier={typeof cap === 'number' ? cap : fontScaleCap[cap]}
      {...rest}
      style={[
        {
          fontFamily: fonts[face],
          fontSize: typeof size === 'number' ? size : typography[size],
          color: color ?? toneColor,
          textAlign: align,
        },
        style,
      ]}
    />
  );
}
