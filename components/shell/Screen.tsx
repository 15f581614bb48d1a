import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { frameSpacing } from '@/lib/shell/frame';
import { useTheme } from '@/lib/theme';

import { useInertOutOfSight } from './screenInert';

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
export function Screen({ children, tabs, edgeToEdge, fixed, header, footer, contentStyle, refreshControl }: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const outOfSight = useInertOutOfSight();
  const spacing = frameSpacing({ width, insets, tabs, edgeToEdge, header: header != null, footer: footer != null });

  const column: ViewStyle = { width: '100%', maxWidth: spacing.maxWidth, alignSelf: 'center' };
  const content = [
    column,
    { paddingHorizontal: spacing.contentSide, paddingTop: spacing.contentTop, paddingBottom: spacing.contentBottom },
    fixed ? { flex: 1 } : null,
    contentStyle,
  ];

  return (
    <View ref={outOfSight} style={{ flex: 1, backgroundColor: colors.bg }}>
      {header != null ? (
        <View style={[column, { paddingTop: spacing.headerTop, paddingHorizontal: spacing.side }]}>{header}</View>
      ) : null}
      {fixed ? (
        <View style={content}>{children}</View>
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ flexGrow: 1 }}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          automaticallyAdjustKeyboardInsets
          refreshControl={refreshControl}
        >
          <View style={content}>{children}</View>
        </ScrollView>
      )}
      {footer != null ? (
        <View style={[column, { paddingTop: 8, paddingBottom: spacing.footerBottom, paddingHorizontal: spacing.side }]}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}
