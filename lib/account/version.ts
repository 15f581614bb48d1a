import Constants from 'expo-constants';

const NO_VERSION = '1.0.0';

/** The app's version from the build configuration. */
export function appVersion(config: { version?: string } | null | undefined = Constants.expoConfig): string {
  const version = config?.version?.trim();
  return version ? version : NO_VERSION;
}
