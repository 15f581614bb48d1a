/** The hero photograph (images.heroGrey) is 1200 by 1500. */
export const HERO_PHOTO_ASPECT = 1200 / 1500;
