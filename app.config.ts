import type { ExpoConfig } from 'expo/config';

// Build-time settings: where the back end lives and whether the built-in
// sample back end answers instead. Read once at run time through expo-constants.
const siteUrl = process.env.ZAVIK_SITE_URL?.trim() || undefined;
const useMock = process.env.ZAVIK_USE_MOCK === '1';

const config: ExpoConfig = {
  name: 'ZAVIK X',
  slug: 'zavik-x',
  version: '1.0.0',
  scheme: 'zavikx',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  web: { bundler: 'metro', output: 'single' },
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
    'expo-splash-screen',
    'expo-font',
    'expo-video',
    'expo-web-browser',
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'ZAVIK X uses the camera to scan delegate passes at the door.', microphonePermission: false, recordAudioAndroid: false }],
  ],
  experiments: { typedRoutes: true },
  extra: { siteUrl, useMock },
};

export default config;
