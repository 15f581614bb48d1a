// The phones' pictures: WebP copies at the same pixels as the web's files, in fewer bytes
// (tools/generate/assets.ts makes them).
import type { AssetSource } from './assets';

export const images = {
  emblem: require('../../assets/app/emblem.webp') as AssetSource,
  heroGrey: require('../../assets/app/hero-grey-phone.webp') as AssetSource,
  aboutGrey: require('../../src/assets/about-grey-phone.webp') as AssetSource,
};

/** By the catalogue's file name, which names the JPEG the web draws. */
export const committeeLogos: Readonly<Record<string, AssetSource>> = {
  'unsc.jpg': require('../../assets/images/committees/unsc.webp'),
  'pna.jpg': require('../../assets/images/committees/pna.webp'),
  'unhrc.jpg': require('../../assets/images/committees/unhrc.webp'),
  'disec.jpg': require('../../assets/images/committees/disec.webp'),
  'unodc.jpg': require('../../assets/images/committees/unodc.webp'),
  'uncsw.jpg': require('../../assets/images/committees/uncsw.webp'),
  'ccc.jpg': require('../../assets/images/committees/ccc.webp'),
  'bcc.jpg': require('../../assets/images/committees/bcc.webp'),
};
