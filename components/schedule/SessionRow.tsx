import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { readAsOne, readAsOneInside } from '@/components/kit/readAsOne';
import { PillFrame } from '@/components/kit/StatusPill';
import { Body } from '@/components/kit/Text';
import { useRevealInScroll } from '@/components/shell/Screen';
import type { ScheduleSession, SessionKind } from '@/lib/schedule';
import { type ColorRole, radii, spacing, usePalette } from '@/lib/theme';

/**
 * The Record type makes the compiler ask for an entry whenever a session kind is added. The values
 * are palette role names, looked up at render, so the bar follows the current palette.
 */
const KIND_COLOUR: Record<SessionKind, ColorRole> = {
  committee: 'ok',
  social: 'info',
  break: 'muted',
  session: 'brand',
  ceremony: 'accent',
};

/** "09:00", "09:00 – 10:30", or nothing for a session without a time of day. */
export function sessionTime(session: ScheduleSession): string {
  // The empty string matters to sessionLabel, whose filter then drops the time. An end without a
  // start is ignored.
  if (session.start === undefined) return '';
  return session.end ? `${session.start} – ${session.end}` : session.start;
}

/** What a screen reader says for the row: "Now" while under way, time, title, venue and note. */
export function sessionLabel(session: ScheduleSession, underWay = false): string {
  return [underWay ? 'Now' : '', sessionTime(session), session.title, session.venue, session.note]
    .filter(Boolean)
    .join(', ');
}

export interface SessionRowProps {
  session: ScheduleSession;
  /** The session under way: marked "Now". */
  underWay?: boolean;
  /** Bring the row into view once drawn, then call `onRevealed`. */
  reveal?: boolean;
  onRevealed?: () => void;
  /** A secondary action beside the row's texts, such as adding it to a calendar. */
  action?: ReactNode;
}

/** One session: a bar in its kind's colour beside its time, title, venue and note. */
export function SessionRow({ session, underWay = false, reveal = false, onRevealed, action }: SessionRowProps) {
  const { colors } = usePalette();
  const row = useRef<View>(null);
  const revealInScroll = useRevealInScroll();
  useEffect(() => {
    if (!reveal || !row.current) return;
    // After this frame's layout, so the row has its place in the scrolled content.
    const frame = requestAnimationFrame(() => {
      if (row.current) revealInScroll(row.current);
      onRevealed?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [reveal, revealInScroll, onRevealed]);

  return (
    <View ref={row} style={styles.row} testID={underWay ? 'session-now' : undefined}>
      <View testID="session-kind-bar" style={[styles.bar, { backgroundColor: colors[KIND_COLOUR[session.kind]] }]} />
      <View
        style={[
          styles.panel,
          { backgroundColor: colors.bg3, borderColor: underWay ? colors.accent : colors.line },
          underWay ? styles.nowPanel : null,
        ]}
      >
        <View {...readAsOne(sessionLabel(session, underWay))} style={styles.texts}>
          <View {...readAsOneInside} style={styles.texts}>
            {session.start !== undefined || underWay ? (
              <View style={styles.head}>
                {session.start !== undefined ? (
                  <Body size="small" tone="accent" bold>
                    {sessionTime(session)}
                  </Body>
                ) : null}
                {underWay ? <PillFrame color={colors.accent} label="Now" /> : null}
              </View>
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
        {action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.smPlus },
  bar: { width: 4, borderRadius: 2 },
  panel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.md + 4,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.mdPlus,
    gap: spacing.sm,
  },
  nowPanel: { borderWidth: 2 },
  texts: { flex: 1, gap: spacing.xxs },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
});
