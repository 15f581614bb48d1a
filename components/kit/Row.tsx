/*
 * Lays out one list line: an optional icon, a label with an optional subtitle, an optional value
 * and a trailing mark. The same content goes into one of two frames, depending on whether a press
 * handler is given: a plain view, or a button with pressed feedback and an accessibility hint.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontScaleCap, spacing, typography, usePalette, useTheme } from '@/lib/theme';

import { useHint } from './hint';
import { ChevronRight, ExternalLink } from './icons';
import { ICON_STROKE, type Icon } from './icons';

export interface RowProps {
  label: string;
  icon?: Icon;
  value?: string;
  subtitle?: string;
  /** The action leaves the app. */
  external?: boolean;
  onPress?: () => void;
  /** A destructive action. */
  danger?: boolean;
  /** The last row of its list: no divider. */
  last?: boolean;
  accessibilityHint?: string;
}

/** One line of a settings-style list. */
export function Row({
  label,
  icon: IconShape,
  value,
  subtitle,
  external,
  onPress,
  danger,
  last,
  accessibilityHint,
}: RowProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  // An empty value is treated as absent, which keeps a blank text and a dangling comma out of the
  // row and its spoken label; '0' is still shown.
  const shownValue = value !== undefined && value !== '' ? value : undefined;
  const Indicator = external ? ExternalLink : ChevronRight;
  // Called before the early return below, because hooks must run in the same order on every
  // render, even if the row gains or loses its handler.
  const hint = useHint(accessibilityHint);

  const content = (
    <>
      {IconShape ? (
        <IconShape size={20} color={danger ? colors.danger : colors.accent} strokeWidth={ICON_STROKE} />
      ) : null}
      <View style={styles.column}>
        <Text
          maxFontSizeMultiplier={fontScaleCap.text}
          style={[styles.label, { fontFamily: fonts.bold, color: danger ? colors.danger : colors.heading }]}
        >
          {label}
        </Text>
        {subtitle ? (
          <Text
            maxFontSizeMultiplier={fontScaleCap.text}
            style={[styles.small, styles.subtitle, { fontFamily: fonts.regular, color: colors.muted }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {shownValue !== undefined ? (
        <Text
          maxFontSizeMultiplier={fontScaleCap.text}
          style={[styles.small, { fontFamily: fonts.regular, color: colors.muted }]}
        >
          {shownValue}
        </Text>
      ) : null}
      {onPress ? <Indicator size={18} color={colors.muted} strokeWidth={ICON_STROKE} /> : null}
    </>
  );

  const frame = [styles.row, last ? null : { borderBottomWidth: 1, borderBottomColor: colors.line }];
  // Without a handler the row has no button role and no arrow, and its hint is unused.
  if (!onPress) return <View style={frame}>{content}</View>;
  // The spoken label joins both texts: label 'Language' with value 'English' reads as 'Language,
  // English'.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shownValue !== undefined ? `${label}, ${shownValue}` : label}
      {...hint.props}
      style={({ pressed }) => [frame, pressed ? { backgroundColor: colors.hoverBg } : null]}
    >
      {content}
      {hint.description}
    </Pressable>
  );
}

/**
 * The column's flex takes the spare width, which pushes the value and the arrow to the far end.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, paddingVertical: spacing.md, flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus },
  column: { flex: 1 },
  label: { fontSize: 15 },
  small: { fontSize: typography.small },
  subtitle: { marginTop: spacing.xxs },
});
