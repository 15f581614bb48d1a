/*
 * Draws the Schedule tab from the state that `useScheduleScreen` returns. `ScheduleView` owns that
 * hook and the page frame, and hands the state to `Body`, which picks what to show: a spinner, an
 * error, or the programme with its day tabs, filter and sessions. Choices go back through the
 * state's own functions, so the hook stays the single source of the day, the group and the rows.
 */
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { CalendarPlus } from '@/components/kit/icons';
import { Notice } from '@/components/kit/Notice';
import { RoundButton } from '@/components/kit/RoundButton';
import { Heading, Kicker } from '@/components/kit/Text';
import { Screen } from '@/components/shell/Screen';
import { savedCopyNotice, useScheduleScreen, type ScheduleScreenState } from '@/lib/schedule';
import { addToCalendar, groupSessions } from '@/lib/schedule/addToCalendar';
import type { ScheduleRequest } from '@/lib/schedule/links';
import { spacing, usePalette } from '@/lib/theme';

import { DayTabs } from './DayTabs';
import { GroupFilter } from './GroupFilter';
import { ComingSoonCard, EmptyDayCard } from './ScheduleCards';
import { SessionRow } from './SessionRow';

export interface ScheduleViewProps {
  /** The signed-in delegate's committee abbreviation, which picks the group shown first. */
  committee?: string;
  /** A session asked for from elsewhere (Home's "Now" and "Next"): its day, in view. */
  request?: ScheduleRequest;
}

/** The Schedule tab: the programme one day at a time, narrowed to a group if wished. */
export function ScheduleView({ committee, request }: ScheduleViewProps) {
  const { colors } = usePalette();
  const state = useScheduleScreen(committee, request);
  // The promise is dropped on purpose: progress shows through `state.refreshing`, which drives
  // both the pull-to-refresh spinner and the retry buttons.
  const reload = () => void state.reload();

  // `tintColor` colours the refresh spinner on iOS and `colors` on Android, so both are set. The
  // committee is trimmed for `Body`, so one made of spaces becomes empty and hides the button that
  // adds its sessions.
  return (
    <Screen
      tabs
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={reload}
          tintColor={colors.accent}
          colors={[colors.accent]}
        />
      }
    >
      <View style={styles.column}>
        <View style={styles.title}>
          <Kicker>27 – 29 November</Kicker>
          <Heading size="title">Schedule</Heading>
        </View>
        <Body state={state} committee={committee?.trim()} onRetry={reload} spinner={colors.accent} />
      </View>
    </Screen>
  );
}

/**
 * `committee` arrives already trimmed and may be empty as well as undefined.
 */
interface BodyProps {
  state: ScheduleScreenState;
  committee?: string;
  onRetry: () => void;
  spinner: string;
}

/**
 * The order of the checks matters: `result` is undefined until something has been read, and its
 * `kind` can be looked at only after that. This is a local component, not the kit's text `Body`.
 */
function Body({ state, committee, onRetry, spinner }: BodyProps) {
  const { result, schedule, ownGroup } = state;
  // Taken from `ownGroup`, not `activeGroup`, so the calendar button adds the same sessions
  // whichever group the filter shows. Without a schedule or an own group the list is empty and the
  // button stays hidden.
  const own = schedule && ownGroup ? groupSessions(schedule, ownGroup) : [];
  if (result === undefined) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={spinner} accessibilityLabel="Loading the schedule" />
      </View>
    );
  }
  // An error takes the whole body, day tabs included, leaving the message and a retry.
  if (result.kind === 'error') {
    return (
      <View style={styles.column}>
        <Notice tone="danger" message={result.message} />
        <Button label="Try again" variant="ghost" onPress={onRetry} loading={state.refreshing} />
      </View>
    );
  }
  // A cached result still draws the programme, with a notice above it. The day tabs stay even
  // while the programme is coming soon. For a requested session, the row whose id equals
  // `state.reveal` scrolls itself into view and then calls `state.revealed`; a session outside the
  // listed rows has no row to do so.
  return (
    <View style={styles.column}>
      {result.kind === 'cached' ? (
        <Notice message={savedCopyNotice(result)}>
          {/* A browser cannot pull to refresh, so the web gets the reload as a button. */}
          {Platform.OS === 'web' ? (
            <Button label="Try again" variant="ghost" onPress={onRetry} loading={state.refreshing} />
          ) : null}
        </Notice>
      ) : null}
      <DayTabs day={state.day} onSelect={state.selectDay} />
      {state.comingSoon ? (
        <ComingSoonCard />
      ) : (
        <>
          {state.groups.length > 0 ? (
            <GroupFilter
              groups={state.groups}
              active={state.activeGroup}
              own={state.ownGroup}
              onChoose={state.chooseGroup}
            />
          ) : null}
          {schedule && committee && own.length > 0 ? (
            <Button
              label={`Add all sessions of ${committee}`}
              icon={CalendarPlus}
              variant="ghost"
              onPress={() => void addToCalendar(schedule, own, committee)}
            />
          ) : null}
          {state.sessions.length > 0 ? (
            <View style={styles.sessions}>
              {state.sessions.map((session) => (
                <SessionRow
                  key={session.id}
                  session={session}
                  underWay={session.id === state.underWay}
                  reveal={session.id === state.reveal}
                  onRevealed={state.revealed}
                  action={
                    schedule ? (
                      <RoundButton
                        icon={CalendarPlus}
                        label={`Add ${session.title} to calendar`}
                        onPress={() => void addToCalendar(schedule, [session], session.title)}
                        rest="bg2"
                      />
                    ) : null
                  }
                />
              ))}
            </View>
          ) : (
            <EmptyDayCard />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  title: { gap: spacing.xsPlus },
  loading: { paddingVertical: spacing.section, alignItems: 'center' },
  sessions: { gap: spacing.smPlus },
});
