/*
 * Stacks the introduction from shared content: the paragraph and pillar words come from the about
 * module, the picture from the kit's assets. Colours and the bold font are read from the theme at
 * render and laid over the fixed styles below. Each pillar's ordinal is worked out from its place
 * in the list, so reordering the list renumbers the pillars.
 */
import { StyleSheet, View } from 'react-native';

import { images } from '@/components/kit/assets';
import { CoverPhoto } from '@/components/kit/CoverPhoto';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import { radii, spacing, typography, usePalette, useTheme } from '@/lib/theme';
import { ABOUT_PARAGRAPH, PILLARS, pillarOrdinal } from '@/src/content/about';

/** The about photograph is 1200 by 900. */
const ABOUT_PHOTO_ASPECT = 4 / 3;

/** Home's short introduction: heading, paragraph, photograph and the three pillars. */
export function AboutBlock() {
  // Used for the hairlines and for the overlay tint, which is drawn after the photograph and so
  // lies on top of it.
  const { colors } = usePalette();
  const { fonts } = useTheme();
  return (
    <View style={styles.block}>
      <Kicker>About ZAVIK</Kicker>
      <Heading>Debate the world&apos;s questions, from Kelvaro</Heading>
      <Body tone="muted">{ABOUT_PARAGRAPH}</Body>

      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Delegates at a ZAVIK session"
        style={[styles.photo, { borderColor: colors.line }]}
      >
        {/* Cropped at its own proportions: the band is wider than 4:3 on large screens. */}
        <CoverPhoto source={images.aboutGrey} aspect={ABOUT_PHOTO_ASPECT} />
        <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colors.overlay }]} />
      </View>

      <View>
        {PILLARS.map((word, index) => (
          <View key={word} style={[styles.pillar, { borderTopColor: colors.line }]}>
            <Body bold tone="accent" style={[styles.ordinal, { fontFamily: fonts.bold }]}>
              {pillarOrdinal(index)}
            </Body>
            <Heading size="pillar" accessibilityRole="text">
              {word}
            </Heading>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The photo band is 4:3 until its height reaches 260: 320 wide gives 240 high, but from about 347
 * wide the height stays at 260 and `overflow` trims the picture to the rounded corners. The
 * ordinal's `minWidth` keeps the pillar words starting at the same place.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.mdPlus },
  photo: {
    width: '100%',
    aspectRatio: ABOUT_PHOTO_ASPECT,
    maxHeight: 260,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginTop: spacing.xsPlus,
  },
  tint: { opacity: 0.25 },
  pillar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.mdPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  ordinal: { fontSize: typography.kicker, lineHeight: 16, letterSpacing: typography.kicker * 0.16, minWidth: 22 },
});
