import { StyleSheet, View } from 'react-native';

import type { DetailLine } from '@/lib/applications/lines';
import { usePalette } from '@/lib/theme';

import { Body, Card } from '@/components/kit';

/** The label and value lines of an application. */
export function DetailLines({ lines }: { lines: DetailLine[] }) {
  const { colors } = usePalette();
  return (
    <Card padding={0}>
      {lines.map((line, index) => (
        <View
          key={line.label}
          accessible
          accessibilityLabel={`${line.label}: ${line.value}`}
          style={[styles.line, index < lines.length - 1 ? { borderBottomWidth: 1, borderBottomColor: colors.line } : null]}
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

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 11, alignItems: 'baseline' },
  label: { width: 96 },
  value: { flex: 1 },
});
