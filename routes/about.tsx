/*
 * Draws the About page from fixed content under a top bar, with no state or parameters of its own.
 */
import { StyleSheet, View } from 'react-native';

import { Stats } from '@/components/home/Stats';
import { ZavikMark } from '@/components/home/ZavikMark';
import { Body, Kicker } from '@/components/kit/Text';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { EVENT_NAME } from '@/lib/settings';
import { spacing, typography } from '@/lib/theme';
import { ABOUT_PARAGRAPH } from '@/src/content/about';

export default function AboutScreen() {
  // The mark takes its size from the type scale (`typography.title`, 34), so a change to the title
  // size changes the mark too.
  return (
    <Screen header={<TopBar title="About" />}>
      <View style={styles.page}>
        <Kicker>About</Kicker>
        <View style={styles.mark}>
          <ZavikMark size={typography.title} />
        </View>
        <Body bold tone="heading">
          {EVENT_NAME}
        </Body>
        <Body tone="muted">{ABOUT_PARAGRAPH}</Body>
        <View style={styles.figures}>
          <Stats />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The figures' margin adds to the page's gap: 12 + 16 leaves 28 above them.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.md },
  mark: { alignItems: 'flex-start' },
  figures: { marginTop: spacing.lg },
});
