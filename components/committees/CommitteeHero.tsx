import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Body, Heading } from '@/components/kit/Text';
import { heroHeight } from '@/lib/committees/hero';
import { frameSpacing } from '@/lib/shell/frame';
import { centredColumn, fixedColors, Palette, spacing, useTheme } from '@/lib/theme';
import type { Committee } from '@/src/content/committees';

import { CommitteeLogo } from './CommitteeLogo';
import { TopBar } from '../shell/TopBar';

export interface CommitteeHeroProps {
  committee: Committee;
}

/** The logo band on top of a committee page, dark in both themes. */
export function CommitteeHero({ committee }: CommitteeHeroProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { onDark } = useTheme();
  const { side } = frameSpacing({ width, insets });
  // Dark to its foot in the light theme too, so its light words stay legible; the logo's
  // ground matches, or the light tile would show as pale bars beside a fitted logo.
  const shade = [fixedColors.photoShadeTop, fixedColors.photoShadeClear, onDark.colors.bg] as const;

  return (
    <Palette of="dark">
      <StatusBar style="light" />
      <View style={{ height: heroHeight(width, insets.top) }}>
        <CommitteeLogo
          committee={committee}
          style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: onDark.colors.bg }]}
        />
        <LinearGradient colors={shade} locations={[0, 0.3, 1]} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={[styles.content, { paddingTop: insets.top + spacing.sm, paddingHorizontal: side }]}>
          <TopBar />
          <View>
            <Heading size="detail">{committee.abbreviation}</Heading>
            <Body tone="muted">{committee.name}</Body>
          </View>
        </View>
      </View>
    </Palette>
  );
}

const styles = StyleSheet.create({
  // Both sides given: the logo's square shape gives way to the band's.
  fill: { width: '100%', height: '100%' },
  content: {
    flex: 1,
    justifyContent: 'space-between',
    paddingBottom: spacing.md,
    ...centredColumn,
  },
});
