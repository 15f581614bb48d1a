// Expo's ambient types (asset imports, process.env.EXPO_PUBLIC_*), kept in git
// because expo-env.d.ts is generated and ignored.
/// <reference types="expo/types" />
