// The files the app ships with, by the names the screens use.

/** A bundled asset as the bundler hands it over (a module number on phones, an address on the web). */
export type AssetSource = number;

// The fonts, by the family names the root shell loads them under: whole files on phones, Latin
// subsets as WOFF2 on the web.
export { clashFonts, jakartaFonts } from './fontFiles';

export const images = {
  emblem: require('../../assets/app/emblem.png') as AssetSource,
  heroGrey: require('../../assets/app/hero-grey.jpg') as AssetSource,
  aboutGrey: require('../../src/assets/about-grey.jpg') as AssetSource,
};

/** The home hero's moving background; null would mean the still photograph only. */
export const heroVideo: AssetSource | null = require('../../assets/videos/hero.mp4');

/** The portrait intro played at start. */
export const introVideo: AssetSource = require('../../assets/videos/intro-portrait.mp4');

/** Committee logos by the catalogue's file name. */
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
