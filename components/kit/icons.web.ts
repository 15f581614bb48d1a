/*
 * Builds the web's icon components from shape data instead of importing them from the icon set.
 * Each export is made once, when the module loads, by passing a key of ICON_SHAPES to drawn, which
 * returns a component that turns that key's shapes into SVG elements whenever it renders. The
 * exported names match those in icons.ts, so an icon added to one has to be added to the other for
 * shared imports to work on both platforms.
 */
import { createElement, type ComponentType } from 'react';

import { ICON_SHAPES } from './iconShapes';

// The same icons drawn as plain SVG elements, the way the icon set draws them on the web, but
// without its SVG library in the code loaded before Home (tools/generate/iconShapes.ts).

/** An outline icon drawable at a size, stroke width and colour (the lucide set fits). */
export type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** The kit draws every icon with this stroke. */
export const ICON_STROKE = 2;

/**
 * Call this at module level, not while rendering: each call returns a new component type, and
 * React would remount the icon every time it saw a different one.
 */
function drawn(name: keyof typeof ICON_SHAPES): Icon {
  const shape: readonly (readonly [string, Record<string, string>])[] = ICON_SHAPES[name];
  function Drawn({
    size = 24,
    color = 'currentColor',
    strokeWidth = 2,
  }: {
    size?: number;
    color?: string;
    strokeWidth?: number;
  }) {
    const paint = {
      fill: 'none',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    } as const;
    return createElement(
      'svg',
      { xmlns: 'http://www.w3.org/2000/svg', width: size, height: size, viewBox: '0 0 24 24', ...paint },
      shape.map(([tag, attributes], index) => createElement(tag, { key: index, ...paint, ...attributes })),
    );
  }
  Drawn.displayName = name;
  return Drawn;
}

export const ArrowLeft = drawn('ArrowLeft');
export const ArrowRight = drawn('ArrowRight');
export const BookOpen = drawn('BookOpen');
export const Calendar = drawn('Calendar');
export const CalendarClock = drawn('CalendarClock');
export const CalendarDays = drawn('CalendarDays');
export const CalendarPlus = drawn('CalendarPlus');
export const ChevronRight = drawn('ChevronRight');
export const CircleCheck = drawn('CircleCheck');
export const ClipboardList = drawn('ClipboardList');
export const CloudOff = drawn('CloudOff');
export const Compass = drawn('Compass');
export const ExternalLink = drawn('ExternalLink');
export const Flag = drawn('Flag');
export const Flashlight = drawn('Flashlight');
export const FlashlightOff = drawn('FlashlightOff');
export const Globe = drawn('Globe');
export const House = drawn('House');
export const ImagePlus = drawn('ImagePlus');
export const Inbox = drawn('Inbox');
export const Info = drawn('Info');
export const LayoutDashboard = drawn('LayoutDashboard');
export const Lock = drawn('Lock');
export const LogOut = drawn('LogOut');
export const Mail = drawn('Mail');
export const QrCode = drawn('QrCode');
export const RefreshCw = drawn('RefreshCw');
export const ScanLine = drawn('ScanLine');
export const Search = drawn('Search');
export const Send = drawn('Send');
export const Shield = drawn('Shield');
export const Trash2 = drawn('Trash2');
export const TriangleAlert = drawn('TriangleAlert');
export const User = drawn('User');
export const Users = drawn('Users');
export const Wallet = drawn('Wallet');
export const Wrench = drawn('Wrench');
export const X = drawn('X');
