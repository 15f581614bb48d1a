import { Image, StyleSheet, View } from 'react-native';

import { Body, Heading, images, Kicker } from '@/components/kit';
import { radii, typography, usePalette, useTheme } from '@/lib/theme';
import { ABOUT_PARAGRAPH, PILLARS, pillarOrdinal } from '@/src/content/about';

/** Home's short introduction: heading, paragraph, photograph and the three pillars. */
export function AboutBlock() {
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
        <Image source={images.aboutGrey} resizeMode="cover" style={styles.fill} />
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

const styles = StyleSheet.create({
  block: { gap: 14 },
  photo: {
    width: '100%',
    aspectRatio: 4 / 3,
    maxHeight: 260,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginTop: 6,
  },
  // Sized outright: the web would otherwise draw the picture at its own size.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  tint: { opacity: 0.25 },
  pillar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  ordinal: { fontSize: typography.kicker, lineHeight: 16, letterSpacing: typography.kicker * 0.16, minWidth: 22 },
});
