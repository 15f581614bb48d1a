// Every test runs twice, as iOS and as Android (each project takes the platform's
// own files and Platform.OS); a test that holds for one platform only says so
// with the helpers in tests/helpers/platform.ts.
const shared = {
  roots: ['<rootDir>/tests'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|standard-navigation)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // The icon set's React Native entry is ES modules only; Jest takes its CommonJS build.
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};

module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
  // A cold run (a fresh clone, no transform cache) loads React Native lazily inside the first test.
  testTimeout: 20000,
  // A fresh worker for every test file: a timer or socket one file leaves behind cannot slow or stall the next.
  workerIdleMemoryLimit: '1MB',
};
