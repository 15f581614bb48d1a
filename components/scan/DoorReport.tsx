import { memo, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { Body, Heading } from '@/components/kit/Text';
import { reportLines, useClock, useDoorReport, type ReportKeeper, type QueuedScan } from '@/lib/scan';
import { spacing } from '@/lib/theme';

export interface DoorReportProps {
  keeper: ReportKeeper;
  pointId: string;
  queue: readonly QueuedScan[];
}

/** Ages are shown in whole minutes. */
const TICK_MS = 15_000;

/**
 * "At this door": what this device has done at the chosen point. It follows
 * the queue a moment behind, so a verdict is never held up by it.
 */
export const DoorReport = memo(function DoorReport({ keeper, pointId, queue }: DoorReportProps) {
  const report = useDoorReport(keeper);
  const later = useDeferredValue(queue);
  const now = useClock(TICK_MS);
  const lines = useMemo(() => reportLines(report, pointId, later, now), [report, pointId, later, now]);
  return (
    <Card padding={spacing.mdPlus}>
      <Heading size="h3">At this door</Heading>
      <View style={styles.grid}>
        {lines.map((line) => (
          <Body key={line.slice(0, line.indexOf(':'))} size="small" style={styles.line}>
            {line}
          </Body>
        ))}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xsPlus, rowGap: spacing.xs },
  line: { width: '50%', paddingRight: spacing.sm },
});
