import type { AssetSource } from './assets';

/** The body family, loaded at start under these names. */
export const jakartaFonts: Record<string, AssetSource> = {
  'PlusJakartaSans-Regular': require('../../assets/fonts/PlusJakartaSans-Regular.ttf'),
  'PlusJakartaSans-Medium': require('../../assets/fonts/PlusJakartaSans-Medium.ttf'),
  'PlusJakartaSans-SemiBold': require('../../assets/fonts/PlusJakartaSans-SemiBold.ttf'),
  'PlusJakartaSans-Bold': require('../../assets/fonts/PlusJakartaSans-Bold.ttf'),
};

/** The display face. */
export const clashFonts: Record<string, AssetSource> = {
  'ClashDisplay-Bold': require('../../assets/fonts/ClashDisplay-Bold.otf'),
};
