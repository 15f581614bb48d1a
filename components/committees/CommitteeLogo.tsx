import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { committeeLogos, type AssetSource } from '@/components/kit/assets';
import { Heading } from '@/components/kit/Text';
import { fixedColors, useTheme } from '@/lib/theme';
import type { Committee } from '@/src/content/committees';

// The logos are drawn on near-black; the dark theme shows them on plain black.
const DARK_GROUND = fixedColors.black;

export interface CommitteeLogoProps {
  committee: Committee;
  /** Replaces the square shape, as the committee page's hero does. */
  style?: StyleProp<ViewStyle>;
}

function logoSource(logo: string | null): AssetSource | undefined {
  return logo !== null && Object.prototype.hasOwnProperty.call(committeeLogos, logo) ? committeeLogos[logo] : undefined;
}

/** A committee's logo whole in a square, or its first two letters when it has none. */
export function CommitteeLogo({ committee, style }: CommitteeLogoProps) {
  const { isDark, colors } = useTheme();
  const source = logoSource(committee.logo);
  return (
    <View style={[styles.box, { backgroundColor: isDark ? DARK_GROUND : colors.cream }, style]}>
      {source !== undefined ? (
        <Image
          source={source}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${committee.abbreviation} logo`}
          style={styles.image}
        />
      ) : (
        <Heading size="h2" tone="accent">
          {committee.abbreviation.slice(0, 2)}
        </Heading>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
