// The files the app ships with, by the names the screens use.

/** A bundled asset as the bundler hands it over (a module number on phones, an address on the web). */
export type AssetSource = number;

// The fonts, by the family names the root shell loads them under: whole files on phones, Latin
// subsets as WOFF2 on the web.
export { clashFonts, jakartaFonts, laterJakartaFonts } from './fontFiles';

// The pictures: WebP on phones, the JPEGs and the PNG on the web.
export { committeeLogos, images } from './pictures';

/** The home hero's moving background; null would mean the still photograph only. */
export const heroVideo: AssetSource | null = require('../../assets/videos/hero.mp4');

/** The portrait intro played at start. */
export const introVideo: AssetSource = require('../../assets/videos/intro-portrait.mp4');
