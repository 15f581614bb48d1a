/*
 * Lists earlier scans with a coloured dot, a time and a line of text. The record whose id equals
 * shownScan is left out, because the verdict panel already covers it. A record without a verdict
 * yet shows the info colour and the checking title, and changes in place once new records arrive
 * with its verdict.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body, Label } from '@/components/kit/Text';
import { CHECKING_TITLE, formatClockTime, type DoorRecord } from '@/lib/scan';
import { spacing, usePalette } from '@/lib/theme';

import { TONE_ROLE } from './VerdictPanel';

export interface DoorRecordsProps {
  records: readonly DoorRecord[];
  /** The scan whose verdict is on screen: not repeated here. */
  shownScan: number;
}

/** The scans before the one on screen: each with its time, reference and verdict (late answers land here). */
export const DoorRecords = memo(function DoorRecords({ records, shownScan }: DoorRecordsProps) {
  const { colors } = usePalette();
  // With ids 1, 2, 3 and shownScan 3, scans 1 and 2 remain, in the order given.
  const earlier = records.filter((record) => record.id !== shownScan);
  // Covers both no scans at all and a single scan that is on screen, so the heading does not stand
  // over an empty list.
  if (earlier.length === 0) return null;
  return (
    <View style={styles.column} accessibilityLabel="Earlier scans" role="list">
      <Label size="small" tone="muted">
        Earlier scans
      </Label>
      {earlier.map((record) => (
        <View key={record.id} style={styles.row} role="listitem">
          <View
            style={[
              styles.dot,
              { backgroundColor: record.verdict ? colors[TONE_ROLE[record.verdict.tone]] : colors.info },
            ]}
          />
          <Body size="small" tone="muted" style={styles.time}>
            {formatClockTime(record.at)}
          </Body>
          <Body size="small" style={styles.text} numberOfLines={1}>
            {[record.ref, record.verdict?.title ?? CHECKING_TITLE].filter((part) => part !== '').join(' · ')}
          </Body>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  time: { fontVariant: ['tabular-nums'] },
  text: { flexShrink: 1 },
});
