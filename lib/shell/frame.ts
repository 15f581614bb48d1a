// The measurements of the screen frame and the floating tab bar.
import { layout, spacing } from '@/lib/theme';

export const TAB_BAR_HEIGHT = 64;
/** Between the bottom safe inset and the bar. */
export const TAB_BAR_GAP = 10;
export const TAB_BAR_MAX_WIDTH = 520;
export const TAB_BAR_SIDE_MARGIN = 20;

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The bottom space a tab screen keeps free of the floating bar. */
export function tabBarClearance(bottomInset: number): number {
  return TAB_BAR_HEIGHT + TAB_BAR_GAP + bottomInset + spacing.lg;
}

export interface FrameOptions {
  width: number;
  insets: Insets;
  tabs?: boolean;
  edgeToEdge?: boolean;
  header?: boolean;
  footer?: boolean;
}

export interface FrameSpacing {
  /** Side margin of the header and footer columns. */
  side: number;
  /** Side margin of the content column (none edge to edge). */
  contentSide: number;
  /** Width limit of the content column; undefined for edge to edge. */
  maxWidth?: number;
  contentTop: number;
  contentBottom: number;
  /** Space above the header, when there is one. */
  headerTop: number;
  /** Space below the footer, when there is one. */
  footerBottom: number;
}

export function frameSpacing({ width, insets, tabs, edgeToEdge, header, footer }: FrameOptions): FrameSpacing {
  const sideInset = Math.max(insets.left, insets.right);
  const side = (width >= layout.tabletBreakpoint ? spacing.xxxl : layout.gutter) + sideInset;
  let contentTop = insets.top + spacing.lg;
  if (edgeToEdge) contentTop = 0;
  else if (header) contentTop = spacing.md;
  let contentBottom = insets.bottom + spacing.xxl;
  if (tabs) contentBottom = tabBarClearance(insets.bottom);
  else if (footer) contentBottom = spacing.lg;
  return {
    side,
    contentSide: edgeToEdge ? 0 : side,
    maxWidth: edgeToEdge ? undefined : layout.maxContentWidth,
    contentTop,
    contentBottom,
    headerTop: insets.top + spacing.sm,
    footerBottom: insets.bottom + spacing.lg,
  };
}
