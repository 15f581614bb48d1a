/*
 * Shows a signed-in staff member's name and rank on one card, using only the record passed in.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { StatusPill } from '@/components/kit/StatusPill';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import type { StaffRecord } from '@/lib/session';
import { spacing } from '@/lib/theme';

/**
 * The record may be missing. Until it is there the heading is blank and the pill says "Staff",
 * since "Super admin" needs a record with `isSuper` set.
 */
export function StaffTop({ staff }: { staff?: StaffRecord }) {
  return (
    <View style={styles.top}>
      <Heading>Account</Heading>
      <Card>
        <View style={styles.card}>
          <View style={styles.kickerRow}>
            <Kicker>Staff</Kicker>
            <StatusPill tone="ok" label={staff?.isSuper ? 'Super admin' : 'Staff'} />
          </View>
          <Heading size="h3">{staff?.name ?? ''}</Heading>
          <Body size="small" tone="muted">
            You only see what your permissions allow.
          </Body>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { gap: spacing.lg },
  card: { gap: spacing.smPlus },
  kickerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
});
