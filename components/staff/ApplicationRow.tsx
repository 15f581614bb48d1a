/*
 * Draws one application summary as a single button: reference, institution and a muted line on the
 * left, status pill and chevron on the right. The wording comes from summaryLines, the pill's text
 * and tone from the status helpers, and the tap goes straight to the caller's onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRight, ICON_STROKE } from '@/components/kit/icons';
import { StatusPill } from '@/components/kit/StatusPill';
import { Body, Label } from '@/components/kit/Text';
import { summaryLines } from '@/lib/applications/lines';
import type { ApplicationSummary } from '@/lib/applications/reviewRecords';
import { statusLabel, statusTone } from '@/lib/applicationStatus';
import { radii, spacing, usePalette } from '@/lib/theme';

/** One application of the list; a tap opens it. */
export function ApplicationRow({ item, onPress }: { item: ApplicationSummary; onPress: () => void }) {
  const { colors } = usePalette();
  // Worked out once for both the drawn lines and the spoken name. The name is set on the whole
  // row, so screen readers read it in place of the separate texts inside.
  const lines = summaryLines(item);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={lines.accessibilityLabel}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? colors.hoverBg : colors.bg3, borderColor: colors.line },
      ]}
    >
      <View style={styles.text}>
        <Label face="display" size={17} tone="heading" cap="display" style={styles.reference}>
          {item.reference}
        </Label>
        <Body numberOfLines={2}>{lines.institution}</Body>
        <Body size="small" tone="muted">
          {lines.meta}
        </Body>
      </View>
      <View style={styles.side}>
        <StatusPill label={statusLabel(item.status, item.label)} tone={statusTone(item.status)} />
        <ChevronRight size={18} color={colors.muted} strokeWidth={ICON_STROKE} />
      </View>
    </Pressable>
  );
}

/**
 * The text column takes whatever width the side leaves. The 45% cap keeps a long status label from
 * squeezing the reference and institution: in a row 300 wide inside its padding, the side gets at
 * most 135.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 44,
    padding: spacing.mdPlus,
    borderWidth: 1,
    borderRadius: radii.md + 4,
  },
  text: { flex: 1, gap: spacing.xxs },
  reference: { letterSpacing: 0.3 },
  side: { alignItems: 'flex-end', gap: spacing.smPlus, maxWidth: '45%' },
});
