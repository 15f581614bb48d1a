import type { AssetSource } from './assets';

// The same faces cut down to the Latin the app shows (tools/generate/webFonts.ts), as WOFF2.

/** The body family, loaded at start under these names. */
export const jakartaFonts: Record<string, AssetSource> = {
  'PlusJakartaSans-Regular': require('../../assets/fonts/web/PlusJakartaSans-Regular.woff2'),
  'PlusJakartaSans-Medium': require('../../assets/fonts/web/PlusJakartaSans-Medium.woff2'),
  'PlusJakartaSans-SemiBold': require('../../assets/fonts/web/PlusJakartaSans-SemiBold.woff2'),
  'PlusJakartaSans-Bold': require('../../assets/fonts/web/PlusJakartaSans-Bold.woff2'),
};

/** The display face. */
export const clashFonts: Record<string, AssetSource> = {
  'ClashDisplay-Bold': require('../../assets/fonts/web/ClashDisplay-Bold.woff2'),
};
