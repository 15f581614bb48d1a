// The web app's manifest and icons: what a browser needs to install the app.
// The colours come from the theme, so a change of palette reaches the home screen.
import { darkColors, lightColors } from '@/lib/theme/tokens';

export interface WebIcon {
  src: string;
  size: number;
  /** "apple-touch" is the iOS home-screen icon, linked from the page rather than the manifest. */
  purpose: 'any' | 'maskable' | 'apple-touch';
}

export const WEB_ICONS: readonly WebIcon[] = [
  { src: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { src: '/icons/icon-512.png', size: 512, purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { src: '/icons/apple-touch-icon.png', size: 180, purpose: 'apple-touch' },
];

export function webManifest() {
  return {
    id: '/',
    name: 'ZAVIK X',
    short_name: 'ZAVIK X',
    description: 'Quillmont Kelvaro Model United Nations: committees, schedule, your entry pass and the door scanner.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The intro and the hero are drawn on the dark ground: the app opens on it.
    background_color: darkColors.bg,
    theme_color: darkColors.bg,
    icons: WEB_ICONS.filter((icon) => icon.purpose !== 'apple-touch').map((icon) => ({
      src: icon.src,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** What the page's head needs beside the manifest: the iOS home-screen tags and the bar colours of both themes. */
export function webHeadTags(): string {
  const touchIcon = WEB_ICONS.find((icon) => icon.purpose === 'apple-touch');
  return [
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">',
    touchIcon
      ? `<link rel="apple-touch-icon" sizes="${touchIcon.size}x${touchIcon.size}" href="${touchIcon.src}">`
      : '',
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    // The hero and the intro run under the status bar.
    '<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent">',
    '<meta name="apple-mobile-web-app-title" content="ZAVIK X">',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${lightColors.bg}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkColors.bg}">`,
    '<meta name="description" content="ZAVIK X, the Quillmont Kelvaro Model United Nations: committees, schedule, your entry pass and the door scanner.">',
  ]
    .filter(Boolean)
    .join('\n');
}
