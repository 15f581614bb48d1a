import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AboutBlock } from '@/components/home/AboutBlock';
import { Hero } from '@/components/home/Hero';
import { HomeFooter } from '@/components/home/HomeFooter';
import { Stats } from '@/components/home/Stats';
import { Screen } from '@/components/shell/Screen';
import { useFirstPaintDone } from '@/lib/hooks/useFirstPaintDone';
import { homeDrawn } from '@/lib/platform/firstFrame';
import { centredColumn, layout, spacing } from '@/lib/theme';

export default function HomeScreen() {
  // What lies below the first screen (the about photograph with it) joins after the first paint.
  const painted = useFirstPaintDone();
  // The page's painted copy of this frame (web) gives way to it.
  useEffect(homeDrawn, []);
  return (
    <Screen tabs edgeToEdge>
      <Hero />
      <View style={styles.column}>
        <Stats />
        {painted ? <AboutBlock /> : null}
        {painted ? <HomeFooter /> : null}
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
