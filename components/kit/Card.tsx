import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedColors, radii, usePalette, useTheme } from '@/lib/theme';

export interface CardProps {
  children?: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
}

// A soft drop shadow for the light theme only.
const lightShadow: ViewStyle =
  Platform.OS === 'web'
    ? { boxShadow: `0px 6px 14px ${fixedColors.cardShadow}` }
    : {
        shadowColor: fixedColors.ground,
        shadowOpacity: 0.1,
        shadowRadius: 14,
        shadowOffset: { width: 0, height: 6 },
        elevation: 2,
      };

/** A rounded panel with a gold top edge and the palette's card gradient. */
export function Card({ children, padding = 18, style }: CardProps) {
  const { colors, gradients } = usePalette();
  const { isDark } = useTheme();
  const { card } = gradients;
  return (
    // The outer view casts the shadow; the inner one clips to the rounded shape.
    <View style={[styles.outer, isDark ? null : lightShadow, style]}>
      <View
        style={[
          styles.panel,
          { backgroundColor: colors.bg2, borderColor: colors.line, borderTopColor: colors.goldSoft, padding },
        ]}
      >
        <LinearGradient
          key={card.colors.join()}
          colors={card.colors}
          locations={card.locations}
          start={card.start}
          end={card.end}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: radii.lg },
  panel: {
    flexGrow: 1,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderTopWidth: 2,
    overflow: 'hidden',
  },
});
