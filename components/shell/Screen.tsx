import { createContext, useCallback, useContext, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  View,
  useWindowDimensions,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { frameSpacing, tabBarClearance } from '@/lib/shell/frame';
import { layout, spacing, useTheme } from '@/lib/theme';

import { useInertOutOfSight } from './screenInert';

/** How far a tab screen's content must stay above the window's bottom to clear the floating bar. */
export function useTabBarClearance(): number {
  return tabBarClearance(useSafeAreaInsets().bottom);
}

// Room left above a part brought into view, so the line before it still shows.
const REVEAL_ROOM = spacing.xxl;

type Reveal = (part: View) => void;

const RevealContext = createContext<Reveal>(() => undefined);

/** Scrolls the screen so that a part of its content shows near the top; nothing on a screen that does not scroll. */
export function useRevealInScroll(): Reveal {
  return useContext(RevealContext);
}

export interface ScreenProps {
  children?: ReactNode;
  /** A tab screen under the floating bar. */
  tabs?: boolean;
  /** Content runs to the window's edges (screens opening with a photo band). */
  edgeToEdge?: boolean;
  /** Content does not scroll. */
  fixed?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The frame of every screen: safe areas, margins, the content column and pinned header and footer. */
export function Screen({
  children,
  tabs,
  edgeToEdge,
  fixed,
  header,
  footer,
  contentStyle,
  refreshControl,
}: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const outOfSight = useInertOutOfSight();
  const frame = frameSpacing({ width, insets, tabs, edgeToEdge, header: header != null, footer: footer != null });

  const scroll = useRef<ScrollView>(null);
  const scrolled = useRef<View>(null);
  const reveal = useCallback<Reveal>((part) => {
    const within = scrolled.current;
    if (!within) return;
    part.measureLayout(
      within,
      (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - REVEAL_ROOM), animated: false }),
      () => undefined,
    );
  }, []);

  const column: ViewStyle = { width: '100%', maxWidth: frame.maxWidth, alignSelf: 'center' };
  const content = [
    column,
    { paddingHorizontal: frame.contentSide, paddingTop: frame.contentTop, paddingBottom: frame.contentBottom },
    fixed ? { flex: 1 } : null,
    contentStyle,
  ];

  return (
    <View ref={outOfSight} style={{ flex: 1, backgroundColor: colors.bg }}>
      {header != null ? (
        <View style={[column, { paddingTop: frame.headerTop, paddingHorizontal: frame.side }]}>{header}</View>
      ) : null}
      {fixed ? (
        <View style={content}>{children}</View>
      ) : (
        <ScrollView
          ref={scroll}
          style={{ flex: 1 }}
          contentContainerStyle={{ flexGrow: 1 }}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          // The web's ScrollView drops the focus on every scroll, even one the browser makes to show a
          // focused field: typing there would stop after the first letter.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
          automaticallyAdjustKeyboardInsets
          refreshControl={refreshControl}
        >
          <View ref={scrolled} style={content}>
            <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>
          </View>
        </ScrollView>
      )}
      {footer != null ? (
        // Pinned actions keep to the content column's width even on screens whose content runs edge to edge.
        <View
          style={[
            column,
            {
              maxWidth: layout.maxContentWidth,
              paddingTop: spacing.sm,
              paddingBottom: frame.footerBottom,
              paddingHorizontal: frame.side,
            },
          ]}
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}
