/*
 * Draws a tab navigator's buttons as one centred row that floats above the bottom safe area. The
 * navigator's state supplies the routes and the focused index, and each route's descriptor
 * supplies its title and icon. The component keeps no state of its own: a press goes out through
 * the navigation object, and the new focus comes back as props.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { House } from '@/components/kit/icons';
import { Label } from '@/components/kit/Text';
import { TAB_BAR_GAP, TAB_BAR_HEIGHT, TAB_BAR_MAX_WIDTH, TAB_BAR_SIDE_MARGIN } from '@/lib/shell/frame';
import { fixedColors, spacing, useTheme } from '@/lib/theme';

const FOCUSED_PILL = fixedColors.tabFocus;

export interface FloatingTabBarProps extends BottomTabBarProps {
  /** Route names that get a button; every other route of the group is hidden. */
  visible: readonly string[];
}

/** The pill-shaped bar that floats over the bottom of the tab screens. */
export function FloatingTabBar({ state, descriptors, navigation, visible }: FloatingTabBarProps) {
  const theme = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  // The larger inset goes on both sides so the bar stays centred: with insets of 44 and 0, each
  // side gets the margin plus 44.
  const side = TAB_BAR_SIDE_MARGIN + Math.max(insets.left, insets.right);
  // The index counts hidden routes too, so the key is taken before filtering. With routes A, B, C,
  // B hidden and index 2, C is focused though it is the second button. If a hidden route has the
  // focus, no button is lit.
  const focusedKey = state.routes[state.index]?.key;

  // With box-none the layer itself takes no touches, so those beside the bar reach the screen
  // beneath.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: insets.bottom + TAB_BAR_GAP, paddingHorizontal: side }]}
    >
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          {
            backgroundColor: colors.tabBar,
            borderColor: colors.line,
            shadowOpacity: theme.isDark ? 0.45 : 0.16,
          },
        ]}
      >
        {state.routes
          .filter((route) => visible.includes(route.name))
          .map((route) => {
            const { options } = descriptors[route.key];
            const focused = route.key === focusedKey;
            // A title that is not a string falls back to the route name; the result is both the
            // visible label and the spoken one.
            const title = typeof options.title === 'string' ? options.title : route.name;
            const tint = focused ? colors.accent : colors.muted;
            // The house stands in when a route sets no icon or its icon function returns null.
            const icon = options.tabBarIcon?.({ focused, color: tint, size: 22 }) ?? (
              <House size={22} strokeWidth={2} color={tint} />
            );

            const onPress = () => {
              // The event goes out before any move, so a listener can prevent it. It is sent for
              // the focused tab as well, where listeners may react although no navigation follows.
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
            };
            const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

            return (
              <Pressable
                key={route.key}
                accessibilityRole="tab"
                accessibilityLabel={title}
                accessibilityState={{ selected: focused }}
                // react-native-web reads the selected state only from aria-selected
                aria-selected={focused}
                onPress={onPress}
                onLongPress={onLongPress}
                style={styles.button}
              >
                <View style={[styles.pill, focused ? { backgroundColor: FOCUSED_PILL } : null]}>
                  {icon}
                  <Label numberOfLines={1} size="tab" color={tint} cap="tab" style={styles.label}>
                    {title}
                  </Label>
                </View>
              </Pressable>
            );
          })}
      </View>
    </View>
  );
}

// The icon and its label read as one mark: closer than any step of the scale.
const ICON_LABEL_GAP = 3;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: TAB_BAR_MAX_WIDTH,
    height: TAB_BAR_HEIGHT,
    borderRadius: TAB_BAR_HEIGHT / 2,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: spacing.xsPlus,
    shadowColor: fixedColors.black,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { minWidth: 56, padding: spacing.sm, borderRadius: 22, alignItems: 'center', gap: ICON_LABEL_GAP },
  label: {},
});
