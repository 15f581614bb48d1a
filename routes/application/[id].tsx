/*
 * Shows staff one application in full, chosen by the route's `id`: its reference and status, its
 * details and its delegates. `useApplicationDetail` holds the record and the failure message, and
 * `load` runs on focus and on retry. The screen changes nothing in the record itself; its last
 * button opens the application on the website, addressed by reference and not by `id`.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { ExternalLink } from '@/components/kit/icons';
import { Notice } from '@/components/kit/Notice';
import { StatusPill } from '@/components/kit/StatusPill';
import { Body, Heading } from '@/components/kit/Text';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { DetailLines } from '@/components/staff/DetailLines';
import { LoadFailure } from '@/components/staff/LoadFailure';
import { LoadingLine } from '@/components/staff/LoadingLine';
import { MemberCard } from '@/components/staff/MemberCard';
import { StaffHeading } from '@/components/staff/StaffHeading';
import { StaffOnly } from '@/components/staff/StaffOnly';
import { detailLines } from '@/lib/applications/lines';
import { useApplicationDetail } from '@/lib/applications/useApplicationDetail';
import { statusLabel, statusTone } from '@/lib/applicationStatus';
import { useSiteLinks } from '@/lib/links/siteLinks';
import { useStaffToken } from '@/lib/session';
import { SITE_PATHS, SITE_URL } from '@/lib/settings';
import { siteHost } from '@/lib/staff/dashboard';
import { spacing } from '@/lib/theme';

/**
 * Spoken as the button's accessibility hint, so a screen reader user learns which site the press
 * leads to.
 */
const REVIEW_HINT = `Approving payments, cash and corrections happen on ${siteHost(SITE_URL)}`;

export default function ApplicationDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The route may give one value or several: ['a', 'b'] becomes 'a'. A missing parameter or an
  // empty array leaves `id` undefined, and the hook below is called with that.
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  // Called on every render, even without a token or an `id`, because hooks must run in the same
  // order each time; `StaffOnly` further down guards only what is drawn.
  const detail = useApplicationDetail(useStaffToken(), id);
  const links = useSiteLinks();
  const { load, record, message } = detail;

  // Depends on `load` alone, so the record is asked for again on return to this screen, for
  // instance from the website's page, and whenever `load` itself changes.
  useFocusEffect(useCallback(() => load(), [load]));

  // The message and the record are tested separately, so a failure can stand above a record still
  // held; the loading line needs both to be absent. A member's key joins reference and index, so
  // two members with the same reference stay distinct ('A-0' and 'A-1'). `encodeURIComponent`
  // keeps the reference one path segment: a slash in it becomes %2F.
  return (
    <Screen header={<TopBar />} contentStyle={styles.column}>
      <StaffOnly>
        {() => (
          <>
            {message ? <LoadFailure message={message} onRetry={load} /> : null}
            {!record && !message ? <LoadingLine /> : null}
            {record ? (
              <>
                <View style={styles.head}>
                  <StaffHeading
                    kicker={record.kind === 'individual' ? 'Private delegate' : 'Delegation'}
                    title={record.reference}
                  />
                  <StatusPill label={statusLabel(record.status, record.label)} tone={statusTone(record.status)} />
                </View>
                {record.test ? (
                  <Body tone="warn" bold>
                    Test application
                  </Body>
                ) : null}
                {record.reviewNote ? <Notice message={`Review note: ${record.reviewNote}`} /> : null}
                <DetailLines lines={detailLines(record)} />
                <Heading size="h3">Delegates ({record.members.length})</Heading>
                <View style={styles.members}>
                  {record.members.map((member, index) => (
                    <MemberCard key={`${member.reference}-${index}`} member={member} />
                  ))}
                </View>
                {record.idsMasked ? (
                  <Body tone="muted" size="small">
                    ID numbers are masked for your account.
                  </Body>
                ) : null}
                <Button
                  label="Review on the website"
                  icon={ExternalLink}
                  accessibilityHint={REVIEW_HINT}
                  onPress={() =>
                    void links.open(`${SITE_PATHS.adminApplications}/${encodeURIComponent(record.reference)}`)
                  }
                />
              </>
            ) : null}
          </>
        )}
      </StaffOnly>
    </Screen>
  );
}

/**
 * Blocks stand 16 apart, while the heading with its pill and the member cards use the closer step
 * of 10.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  head: { gap: spacing.smPlus },
  members: { gap: spacing.smPlus },
});
