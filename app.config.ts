import type { ExpoConfig } from 'expo/config';

// Build-time settings: where the back end lives and whether the built-in
// sample back end answers instead. Read once at run time through expo-constants.
const siteUrl = process.env.ZAVIK_SITE_URL?.trim() || undefined;
const useMock = process.env.ZAVIK_USE_MOCK === '1';

/** The store identity: one id for both platforms, under the conference site's domain. */
export const DEFAULT_APP_ID = 'org.zavikx.app';
export const APP_VERSION = '1.0.0';

export const CAMERA_USAGE = 'ZAVIK X uses the camera to scan delegate passes at the door.';
export const PHOTOS_USAGE = 'ZAVIK X opens your photos so you can choose the payment screenshot and receipt you send.';

/** The intro's first frame: the splash shows the same colour so the hand-over does not flash. */
const SPLASH_BACKGROUND = '#080808';

/**
 * What the template and the modules' own plugins would ask for though the app never uses it:
 * no audio is recorded, no system setting changed (the brightness is the app's own window),
 * no shared storage read or written (photos come through the system picker), no overlay drawn.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Both stores accept letters, digits and dots, each part starting with a letter;
// Android refuses hyphens and iOS underscores, so neither is allowed here.
const APP_ID_PATTERN = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

/** The application id for both platforms: `ZAVIK_APP_ID`, or the conference's own. */
export function appId(value: string | undefined): string {
  const id = value?.trim() || DEFAULT_APP_ID;
  if (!APP_ID_PATTERN.test(id)) {
    throw new Error(`ZAVIK_APP_ID "${id}" is not a reverse-DNS id of letters and digits, such as ${DEFAULT_APP_ID}`);
  }
  return id;
}

/** The store build number (iOS buildNumber, Android versionCode): `ZAVIK_BUILD_NUMBER`, a whole number from 1. */
export function buildNumber(value: string | undefined): number {
  const text = value?.trim() || '1';
  const number = Number(text);
  // Google Play refuses a versionCode above 2100000000.
  if (!/^[0-9]+$/.test(text) || number < 1 || number > 2100000000) {
    throw new Error(`ZAVIK_BUILD_NUMBER "${text}" is not a whole number from 1 to 2100000000`);
  }
  return number;
}

const id = appId(process.env.ZAVIK_APP_ID);
const build = buildNumber(process.env.ZAVIK_BUILD_NUMBER);

const config: ExpoConfig = {
  name: 'ZAVIK X',
  slug: 'zavik-x',
  version: APP_VERSION,
  scheme: 'zavikx',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: id,
    buildNumber: String(build),
    // iOS 18 draws the home screen icon dark or tinted when the user asks for it.
    icon: {
      light: './assets/app/icon.png',
      dark: './assets/app/icon-dark.png',
      tinted: './assets/app/icon-tinted.png',
    },
  },
  android: {
    package: id,
    versionCode: build,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-foreground.png',
      backgroundImage: './assets/app/adaptive-background.png',
      monochromeImage: './assets/app/adaptive-monochrome.png',
    },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app/favicon.png' },
  plugins: [
    // The framework's list of every route is a development aid only. On the web each screen's code
    // is its own chunk, fetched when the screen is first opened, so Home starts light.
    [
      'expo-router',
      {
        root: './routes',
        sitemap: process.env.NODE_ENV === 'development',
        asyncRoutes: { web: 'production', default: false },
      },
    ],
    'expo-status-bar',
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash.png',
        // About the emblem's size when the intro's film begins on a phone (Android keeps it inside 192 dp).
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
        // The intro is dark in both appearances, so is the splash before it.
        dark: { image: './assets/app/splash.png', backgroundColor: SPLASH_BACKGROUND },
      },
    ],
    'expo-font',
    'expo-video',
    'expo-web-browser',
    // Nothing asks for Face ID: the secrets are read without it.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-camera', { cameraPermission: CAMERA_USAGE, microphonePermission: false, recordAudioAndroid: false }],
    // The payment proofs come from the library; the picker's camera and microphone are never used.
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USAGE, cameraPermission: CAMERA_USAGE, microphonePermission: false },
    ],
  ],
  experiments: { typedRoutes: true },
  extra: { siteUrl, useMock },
};

export default config;
