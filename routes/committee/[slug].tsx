/*
 * Shows one committee, chosen by the slug in the path. The slug finds both the built-in committee
 * record and the study guide, and the sections are then drawn from those two. A slug without a
 * record leads back to the committee list.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommitteeHero } from '@/components/committees/CommitteeHero';
import { FactPills } from '@/components/committees/FactPills';
import { RegisterButton } from '@/components/committees/RegisterButton';
import { StudyGuideRow } from '@/components/committees/StudyGuideRow';
import { TextCard } from '@/components/committees/TextCard';
import { Screen } from '@/components/shell/Screen';
import { committeePills } from '@/lib/committees/pills';
import { paramText } from '@/lib/links/routeParam';
import { frameSpacing } from '@/lib/shell/frame';
import { useStudyGuide } from '@/lib/studyGuides';
import { centredColumn, spacing } from '@/lib/theme';
import { getCommittee } from '@/src/content/committees';

export default function CommitteeDetail() {
  const slug = paramText(useLocalSearchParams<{ slug: string }>().slug);
  const committee = getCommittee(slug);
  const guide = useStudyGuide(slug);
  const { width } = useWindowDimensions();
  // edgeToEdge lets the hero span the screen, so the text column below has to bring its own side
  // padding, worked out from the window width and the insets.
  const { side } = frameSpacing({ width, insets: useSafeAreaInsets() });

  // Stands after the hooks because React needs the same hooks on each render; useStudyGuide is
  // therefore called for an unknown slug too.
  if (committee === undefined) return <Redirect href="/committees" />;

  return (
    <Screen edgeToEdge footer={<RegisterButton abbreviation={committee.abbreviation} />}>
      <CommitteeHero committee={committee} />
      <View style={[styles.column, { paddingHorizontal: side }]}>
        <FactPills pills={committeePills(committee)} />
        <TextCard kicker="Agenda" text={committee.agenda} tone="heading" />
        {committee.formatNote !== undefined ? <TextCard kicker="Format" text={committee.formatNote} /> : null}
        <StudyGuideRow guide={guide} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { ...centredColumn, gap: spacing.lg, paddingTop: spacing.lg },
});
