/*
 * Shows a message beside an info icon in a bordered box, with optional children stacked under the
 * text. The message is both drawn and passed to the announcer, and the box is also marked as a
 * polite live region.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing, usePalette } from '@/lib/theme';

import { useAnnounce } from './announce';
import { ICON_STROKE, Info } from './icons';
import { Body } from './Text';

export type NoticeTone = 'info' | 'danger';

export interface NoticeProps {
  message: string;
  tone?: NoticeTone;
  children?: ReactNode;
}

/** A boxed message, read out politely when it appears or changes. */
export function Notice({ message, tone = 'info', children }: NoticeProps) {
  const { colors } = usePalette();
  // Tone changes only the border and the icon's colour; the icon's shape and the message's text
  // colour are the same for both tones.
  const color = tone === 'danger' ? colors.danger : colors.accent;
  useAnnounce(message);
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.box, { borderColor: color, backgroundColor: colors.chipBg }]}
    >
      <Info size={18} color={color} strokeWidth={ICON_STROKE} />
      <View style={styles.column}>
        <Body size="small" tone="text">
          {message}
        </Body>
        {children}
      </View>
    </View>
  );
}

/**
 * The column's flex confines it to the width left by the icon, so long messages wrap.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.smPlus,
    padding: spacing.mdPlus,
    borderWidth: 1,
    borderRadius: radii.md + 4,
  },
  column: { flex: 1, gap: spacing.xsPlus },
});
