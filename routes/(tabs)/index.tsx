/*
 * Stacks the home page: the hero sits outside the column, so the column's gutter and maximum width
 * do not apply to it, while the remaining blocks share them.
 */
import { StyleSheet, View } from 'react-native';

import { AboutBlock } from '@/components/home/AboutBlock';
import { Hero } from '@/components/home/Hero';
import { HomeFooter } from '@/components/home/HomeFooter';
import { Stats } from '@/components/home/Stats';
import { Screen } from '@/components/shell/Screen';
import { centredColumn, layout, spacing } from '@/lib/theme';

export default function HomeScreen() {
  return (
    <Screen tabs edgeToEdge>
      <Hero />
      <View style={styles.column}>
        <Stats />
        <AboutBlock />
        <HomeFooter />
      </View>
    </Screen>
  );
}

/**
 * The gutter lies inside the maximum width: 720 less 20 on each side leaves at most 680 for
 * content.
 */
const styles = StyleSheet.create({
  column: {
    ...centredColumn,
    paddingHorizontal: layout.gutter,
    paddingTop: spacing.sm,
    gap: spacing.huge,
  },
});
