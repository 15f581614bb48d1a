/*
 * Draws label and value pairs as rows of one card, in the order given. Each row is a single
 * accessible element named "label: value", so a screen reader reads the pair in one go. The label
 * is also the React key, so labels must be unique within one list.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { Body } from '@/components/kit/Text';
import type { DetailLine } from '@/lib/applications/lines';
import { spacing, usePalette } from '@/lib/theme';

/** The label and value lines of an application. */
export function DetailLines({ lines }: { lines: DetailLine[] }) {
  // Used for the divider, which goes under each row but the last: of three rows, indexes 0 and 1
  // get one and index 2 does not.
  const { colors } = usePalette();
  return (
    <Card padding={0}>
      {lines.map((line, index) => (
        <View
          key={line.label}
          accessible
          accessibilityLabel={`${line.label}: ${line.value}`}
          style={[
            styles.line,
            index < lines.length - 1 ? { borderBottomWidth: 1, borderBottomColor: colors.line } : null,
          ]}
        >
          <Body size="small" tone="muted" bold style={styles.label}>
            {line.label}
          </Body>
          <Body style={styles.value}>{line.value}</Body>
        </View>
      ))}
    </Card>
  );
}

// Above and below each line: the review's own row height, off the spacing scale.
const LINE_INSET_VERTICAL = 11;

/**
 * The fixed label width makes the values start at the same edge in each row.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: LINE_INSET_VERTICAL,
    alignItems: 'baseline',
  },
  label: { width: 96 },
  value: { flex: 1 },
});
