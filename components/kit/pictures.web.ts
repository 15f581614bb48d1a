// The web's pictures: the JPEGs and the emblem's PNG (the photographs' WebP copies, sized for each
// window, are in webPhotos).
import type { AssetSource } from './assets';

export const images = {
  emblem: require('../../assets/app/emblem.png') as AssetSource,
  heroGrey: require('../../assets/app/hero-grey.jpg') as AssetSource,
  aboutGrey: require('../../src/assets/about-grey.jpg') as AssetSource,
};

export const committeeLogos: Readonly<Record<string, AssetSource>> = {
  'unsc.jpg': require('../../assets/images/committees/unsc.jpg'),
  'pna.jpg': require('../../assets/images/committees/pna.jpg'),
  'unhrc.jpg': require('../../assets/images/committees/unhrc.jpg'),
  'disec.jpg': require('../../assets/images/committees/disec.jpg'),
  'unodc.jpg': require('../../assets/images/committees/unodc.jpg'),
  'uncsw.jpg': require('../../assets/images/committees/uncsw.jpg'),
  'ccc.jpg': require('../../assets/images/committees/ccc.jpg'),
  'bcc.jpg': require('../../assets/images/committees/bcc.jpg'),
};
