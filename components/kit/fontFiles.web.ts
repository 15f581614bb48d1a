import type { FontDisplay, FontSource } from 'expo-font';

import type { AssetSource } from './assets';

// The same faces cut down to the Latin the app shows (tools/generate/webFonts.ts), as WOFF2.

/** The body faces Home's first screen draws with: the app draws once they are in. */
export const jakartaFonts: Record<string, AssetSource> = {
  'PlusJakartaSans-Regular': require('../../assets/fonts/web/PlusJakartaSans-Regular.woff2'),
  'PlusJakartaSans-Bold': require('../../assets/fonts/web/PlusJakartaSans-Bold.woff2'),
};

/**
 * The body faces only other screens use, asked for at the same moment but not waited for. Until
 * one is in, text set in it stays blank rather than drawn in another face.
 */
export const laterJakartaFonts: Record<string, FontSource> = {
  'PlusJakartaSans-Medium': {
    uri: require('../../assets/fonts/web/PlusJakartaSans-Medium.woff2'),
    display: 'block' as FontDisplay,
  },
  'PlusJakartaSans-SemiBold': {
    uri: require('../../assets/fonts/web/PlusJakartaSans-SemiBold.woff2'),
    display: 'block' as FontDisplay,
  },
};

/** The display face. */
export const clashFonts: Record<string, AssetSource> = {
  'ClashDisplay-Bold': require('../../assets/fonts/web/ClashDisplay-Bold.woff2'),
};
