// The web's smaller copies of the photographs (WebP, made by the asset generator beside each JPEG),
// so a phone's browser fetches a picture sized for its screen.
import { images, type AssetSource } from './assets';

export interface WebCopy {
  source: AssetSource;
  /** Its width in pixels. */
  width: number;
}

export interface WebPhoto {
  copies: readonly WebCopy[];
  /** How wide the photograph is drawn, in CSS, for the browser's choice among the copies. */
  sizes: string;
}

const HERO: WebPhoto = {
  copies: [
    { source: require('../../assets/app/hero-grey-1000.webp'), width: 1000 },
    { source: require('../../assets/app/hero-grey-1200.webp'), width: 1200 },
  ],
  // Bands of the full window's width.
  sizes: '100vw',
};

const ABOUT: WebPhoto = {
  copies: [
    { source: require('../../src/assets/about-grey-800.webp'), width: 800 },
    { source: require('../../src/assets/about-grey-1200.webp'), width: 1200 },
  ],
  // Inside the centred column, at most 720 wide.
  sizes: 'min(100vw, 720px)',
};

export const webPhotos: ReadonlyMap<AssetSource, WebPhoto> = new Map([
  [images.heroGrey, HERO],
  [images.aboutGrey, ABOUT],
]);

/** A bundled picture's address on the web. */
export function addressOf(source: AssetSource): string {
  const asset = source as unknown as string | { uri: string };
  return typeof asset === 'string' ? asset : asset.uri;
}
