import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Heading, Kicker } from './Text';

export interface PageTitleProps {
  kicker: string;
  title: string;
  size?: 'title' | 'h2';
  /** Space between the lines. */
  gap?: number;
  /** Drawn under the title, such as a lede. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The small overline and the title that open a page. */
export function PageTitle({ kicker, title, size = 'title', gap = 6, children, style }: PageTitleProps) {
  return (
    <View style={[{ gap }, style]}>
      <Kicker>{kicker}</Kicker>
      <Heading size={size}>{title}</Heading>
      {children}
    </View>
  );
}
