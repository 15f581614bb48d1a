/*
 * Shows a committee's study guide as a panel in one of two states. With a usable guide it gives
 * the title and an Open button, which hands the address to `openStudyGuide`. Otherwise it says the
 * guide is coming soon and shows a lock. A single flag, worked out first, drives the words, the
 * button and the accessibility props, so they cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { BookOpen, ICON_STROKE, Lock } from '@/components/kit/icons';
import { readAsOne, readAsOneInside } from '@/components/kit/readAsOne';
import { Body } from '@/components/kit/Text';
import { isHttps, openStudyGuide, type StudyGuide } from '@/lib/studyGuides';
import { radii, spacing, usePalette } from '@/lib/theme';

export interface StudyGuideRowProps {
  guide: StudyGuide | null;
}

/** The committee's study guide with a way to open it, or word that it is coming. */
export function StudyGuideRow({ guide }: StudyGuideRowProps) {
  const { colors } = usePalette();
  // A guide whose address is not https counts as not there: its title is not shown and nothing can
  // be pressed. Keeping the null test in this constant also lets TypeScript know `guide` is set
  // wherever `available` is true.
  const available = guide !== null && isHttps(guide.url);
  // The two read-as-one spreads go on together, and only in the coming-soon state, when the panel
  // holds no button that must stay reachable by itself.
  return (
    <View
      {...(available ? {} : readAsOne('Study guide, coming soon'))}
      style={[styles.panel, { borderColor: colors.line, backgroundColor: colors.bg2 }]}
    >
      <View style={[styles.badge, { backgroundColor: colors.chipBg }]}>
        <BookOpen size={20} color={colors.accent} strokeWidth={ICON_STROKE} />
      </View>
      <View {...(available ? {} : readAsOneInside)} style={styles.words}>
        <Body bold tone="heading">
          Study guide
        </Body>
        <Body size="small" tone="muted">
          {available ? guide.title : 'Coming soon'}
        </Body>
      </View>
      {available ? (
        <Button
          label="Open"
          variant="ghost"
          accessibilityHint="Opens the study guide in another app"
          onPress={() => void openStudyGuide(guide.url)}
          style={styles.open}
        />
      ) : (
        <Lock size={20} color={colors.muted} strokeWidth={ICON_STROKE} />
      )}
    </View>
  );
}

/**
 * The badge and the Open button are both 44 high, so the button does not make the panel taller
 * than the badge already does.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.mdPlus,
    padding: spacing.mdPlus,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  badge: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1 },
  open: { height: 44, paddingHorizontal: spacing.lgPlus },
});
