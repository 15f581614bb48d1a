/*
 * Draws one committee as a pressable card, with its logo above its abbreviation and name. A press
 * pushes the committee route with the slug as its parameter, so the page opened finds its
 * committee by slug and not by an object handed over.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { Body, Heading } from '@/components/kit/Text';
import { spacing } from '@/lib/theme';
import type { Committee } from '@/src/content/committees';

import { CommitteeLogo } from './CommitteeLogo';

export interface CommitteeCardProps {
  committee: Committee;
}

/** One card of the committee grid; opens the committee's page. */
export function CommitteeCard({ committee }: CommitteeCardProps) {
  const router = useRouter();
  // The label joins abbreviation and name, so a screen reader speaks the card as one button. The
  // card has no padding, which lets the logo reach its edges; the words bring their own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${committee.abbreviation}, ${committee.name}`}
      onPress={() => router.push({ pathname: '/committee/[slug]', params: { slug: committee.slug } })}
      style={({ pressed }) => [styles.press, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Card padding={0} style={styles.card}>
        <CommitteeLogo committee={committee} />
        <View style={styles.words}>
          {/* The space keeps the two lines apart as words in the card's text on the web. */}
          <Heading size="stat">{`${committee.abbreviation} `}</Heading>
          <Body size="kicker" tone="muted" numberOfLines={2}>
            {committee.name}
          </Body>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * Both the press area and the card grow to fill their cell. Without this, a card with a one-line
 * name would end higher than a neighbour whose name takes two.
 */
const styles = StyleSheet.create({
  press: { flexGrow: 1 },
  card: { flexGrow: 1 },
  words: { paddingHorizontal: spacing.md, paddingTop: spacing.smPlus, paddingBottom: spacing.mdPlus, gap: spacing.xxs },
});
