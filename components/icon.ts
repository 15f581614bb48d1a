import type { ComponentType } from 'react';

/** An outline icon drawable at a size, stroke width and colour (the lucide set fits). */
export type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** The kit draws every icon with this stroke. */
export const ICON_STROKE = 2;
