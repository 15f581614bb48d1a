/*
 * Builds Home's opening screen in two layers: the media fills the whole block, and a centred
 * column with the brand, introduction, countdown and buttons lies over it. The outer component
 * only sets the palette; the inner one reads the insets and handles navigation. While the
 * conference runs, the countdown hands its "begun" line to the live programme, which shows it when
 * there is no session to tell of.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Countdown } from '@/components/home/Countdown';
import { Button } from '@/components/kit/Button';
import { ArrowRight, User } from '@/components/kit/icons';
import { RoundButton } from '@/components/kit/RoundButton';
import { Body, Heading, Kicker, Label } from '@/components/kit/Text';
import { useSiteLinks } from '@/lib/links/siteLinks';
import { EVENT_NAME, SITE_PATHS } from '@/lib/settings';
import { centredColumn, layout, Palette, spacing, typography } from '@/lib/theme';

import { HeroMedia } from './HeroMedia';
import { LiveProgramme } from './LiveProgramme';
import { ZavikMark } from './ZavikMark';

/** The top of Home: always on the dark palette, reaching under the status bar. */
export function Hero() {
  // The palette wraps the content from outside because a component's hooks read the provider above
  // it, not one it renders itself.
  return (
    <Palette of="dark">
      <HeroContent />
    </Palette>
  );
}

function HeroContent() {
  // Only the column is padded by the top inset. The media is not, so the picture runs under the
  // status bar while the brand and account button start below it.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const links = useSiteLinks();

  // The order matters: later siblings are drawn over earlier ones, so the media has to come first
  // to stay behind the text and buttons.
  return (
    <View style={styles.block}>
      <HeroMedia />
      <View style={[styles.column, { paddingTop: insets.top + spacing.md }]}>
        <View style={styles.topRow}>
          <Brand />
          <RoundButton icon={User} label="Account" onPress={() => router.navigate('/account')} rest="glass" />
        </View>

        <View style={styles.intro}>
          <Kicker align="center">Quillmont College Programme · Orrindale Campus, Kelvaro</Kicker>
          <ZavikMark size={typography.mark} />
          <Heading size="h3" align="center" style={styles.subtitle}>
            {EVENT_NAME}
          </Heading>
          <Body align="center">
            ZAVIK X is our Model United Nations conference, open to students of other schools and colleges.
          </Body>
        </View>

        <Countdown whileRunning={(begun) => <LiveProgramme fallback={begun} />} />

        <View style={styles.actions}>
          <Button label="Register now" icon={ArrowRight} onPress={() => void links.open(SITE_PATHS.register)} />
          <Button label="Explore committees" variant="ghost" onPress={() => router.navigate('/committees')} />
        </View>
      </View>
    </View>
  );
}

function Brand() {
  return (
    <Label accessibilityRole="header" face="display" size="brand" tone="heading" cap="display" style={styles.brand}>
      ZAVIK X
    </Label>
  );
}

// Room for the shade to fade into the page below the buttons, not behind them.
const SHADE_ROOM = 136;

/**
 * SHADE_ROOM must stay larger than the fade of 112 in HeroMedia: 136 leaves 24 between the buttons
 * and the start of the fade. `overflow` keeps the media inside the block.
 */
const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  column: {
    ...centredColumn,
    paddingHorizontal: layout.gutter,
    paddingBottom: SHADE_ROOM,
    gap: spacing.xxlPlus,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { letterSpacing: typography.brand * 0.04 },
  intro: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.xxl },
  subtitle: { fontSize: typography.subtitle, lineHeight: Math.round(typography.subtitle * 1.25) },
  actions: { gap: spacing.md },
});
