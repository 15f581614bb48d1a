import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { fixedColors, useTheme } from '@/lib/theme';

export interface PhotoShadeProps {
  /** How far up from the band's bottom the shade fades into the page; the band keeps its content above it. */
  fade: number;
  testID?: string;
}

/**
 * The shade over a photo band: dark behind the band's content in either theme, so light text stays
 * legible, and fading into the page's background only across the band's last `fade` points.
 */
export function PhotoShade({ fade, testID }: PhotoShadeProps) {
  const { colors } = useTheme();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <LinearGradient
        colors={[fixedColors.photoShade, fixedColors.photoShadeMid]}
        style={[StyleSheet.absoluteFill, { bottom: fade }]}
      />
      <LinearGradient colors={[fixedColors.photoShadeMid, colors.bg]} style={[styles.fade, { height: fade }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
