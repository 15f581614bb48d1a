// Home's "Now" and "Next" while the conference runs, in place of the countdown (see LiveProgramme for
// how the web build loads it only then).
import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useHint } from '@/components/kit/hint';
import { Body, Kicker } from '@/components/kit/Text';
import type { ScheduleSession } from '@/lib/schedule';
import { scheduleLink, type ScheduleLink } from '@/lib/schedule/links';
import { useNowNext } from '@/lib/schedule/useNowNext';
import { useSavedCommittee } from '@/lib/session';
import { radii, spacing, usePalette } from '@/lib/theme';

export interface NowNextProps {
  /** Shown instead when there is nothing to tell: no schedule published, or nothing on or ahead. */
  fallback: ReactElement;
}

const OPENS_SCHEDULE = 'Opens the schedule at this session';

/**
 * Shows the current session, the next one, or both, as entries that open the schedule. The saved
 * committee is handed to useNowNext, which supplies the sessions and their ready-worded times, so
 * no time is calculated here.
 */
export default function NowNext({ fallback }: NowNextProps) {
  const committee = useSavedCommittee();
  const { now, next, notice } = useNowNext(committee);
  const router = useRouter();
  // The link's fields become the route's parameters, which tell the schedule what to open at.
  const open = (link: ScheduleLink) => router.navigate({ pathname: '/schedule', params: { ...link } });

  // One of the two is enough to replace the fallback. A notice alone is not: with no session it is
  // dropped. This return has to stay below the hooks, which must run in the same order on each
  // render.
  if (!now && !next) return fallback;
  // The extra count stands for sessions beyond the one shown: 0 hides the button, 1 reads "1 more
  // session now" and 3 reads "3 more sessions now". Its link passes 'all' as well, unlike the
  // entries' links.
  return (
    <View style={styles.column}>
      {now ? (
        <View style={styles.column}>
          <Entry
            kicker="Now"
            session={now.session}
            time={`until ${now.until}`}
            onPress={() => open(scheduleLink(now.session))}
          />
          {now.more > 0 ? (
            <Pressable
              onPress={() => open(scheduleLink(now.session, 'all'))}
              accessibilityRole="button"
              accessibilityLabel={`${now.more} more ${now.more === 1 ? 'session' : 'sessions'} now`}
              style={styles.more}
            >
              <Body size="small" tone="accent" bold>{`+${now.more} more`}</Body>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {next ? (
        <Entry kicker="Next" session={next.session} time={next.when} onPress={() => open(scheduleLink(next.session))} />
      ) : null}
      {notice ? (
        <Body size="small" tone="muted" align="center">
          {notice}
        </Body>
      ) : null}
    </View>
  );
}

interface EntryProps {
  kicker: 'Now' | 'Next';
  session: ScheduleSession;
  /**
   * Finished text, shown and read aloud as it is, such as "until 10:30" for the current session.
   */
  time: string;
  onPress: () => void;
}

/** One session as a button: what, when, where. */
function Entry({ kicker, session, time, onPress }: EntryProps) {
  const { colors } = usePalette();
  // The hint comes in two parts, and both are placed below: props for the Pressable and a
  // description rendered inside it.
  const described = useHint(OPENS_SCHEDULE);
  // Joins the parts into one spoken label, such as "Now: Opening, Main Hall, until 10:30".
  // Filtering drops a missing venue, so no empty gap is left between the commas.
  const label = [`${kicker}: ${session.title}`, session.venue, time].filter(Boolean).join(', ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...described.props}
      style={({ pressed }) => [
        styles.entry,
        { backgroundColor: pressed ? colors.hoverBg : colors.glass, borderColor: colors.line },
      ]}
    >
      <View style={styles.head}>
        <Kicker>{kicker}</Kicker>
        <Body size="small" tone="accent" bold>
          {time}
        </Body>
      </View>
      <Body size="lede" tone="heading" bold>
        {session.title}
      </Body>
      {session.venue ? (
        <Body size="small" tone="muted">
          {session.venue}
        </Body>
      ) : null}
      {described.description}
    </Pressable>
  );
}

/**
 * `column` serves both the outer list and the group around "Now", so the gaps match. `more` has
 * minimum sizes because its text is small for a touch target.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.smPlus, alignSelf: 'stretch' },
  entry: {
    borderWidth: 1,
    borderRadius: radii.md + 4,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.mdPlus,
    gap: spacing.xxs,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: spacing.sm },
  more: { alignSelf: 'flex-end', minHeight: 44, minWidth: 64, justifyContent: 'center', alignItems: 'flex-end' },
});
