import { StyleSheet, View } from 'react-native';

import { Body } from '@/components/kit/Text';
import { readAsOne, readAsOneInside } from '@/components/kit/readAsOne';
import type { ScheduleSession, SessionKind } from '@/lib/schedule';
import { type ColorRole, radii, spacing, usePalette } from '@/lib/theme';

const KIND_COLOUR: Record<SessionKind, ColorRole> = {
  committee: 'ok',
  social: 'info',
  break: 'muted',
  session: 'brand',
  ceremony: 'accent',
};

/** "09:00", "09:00 – 10:30", or nothing for a session without a time of day. */
export function sessionTime(session: ScheduleSession): string {
  if (session.start === undefined) return '';
  return session.end ? `${session.start} – ${session.end}` : session.start;
}

/** What a screen reader says for the row: time, title, venue and note. */
export function sessionLabel(session: ScheduleSession): string {
  return [sessionTime(session), session.title, session.venue, session.note].filter(Boolean).join(', ');
}

export interface SessionRowProps {
  session: ScheduleSession;
}

/** One session: a bar in its kind's colour beside its time, title, venue and note. */
export function SessionRow({ session }: SessionRowProps) {
  const { colors } = usePalette();
  return (
    <View {...readAsOne(sessionLabel(session))} style={styles.row}>
      <View testID="session-kind-bar" style={[styles.bar, { backgroundColor: colors[KIND_COLOUR[session.kind]] }]} />
      <View {...readAsOneInside} style={[styles.panel, { backgroundColor: colors.bg3, borderColor: colors.line }]}>
        {session.start !== undefined ? (
          <Body size="small" tone="accent" bold>
            {sessionTime(session)}
          </Body>
        ) : null}
        <Body size="lede" tone="heading" bold>
          {session.title}
        </Body>
        {session.venue ? (
          <Body size="small" tone="muted">
            {session.venue}
          </Body>
        ) : null}
        {session.note ? <Body size="small">{session.note}</Body> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.smPlus },
  bar: { width: 4, borderRadius: 2 },
  panel: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.md + 4,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.mdPlus,
    gap: spacing.xxs,
  },
});
