// A stand-in for expo-constants whose build settings are read at each access, so a test can point
// the app at the server it started:
//   let mockSiteUrl = '';
//   jest.mock('expo-constants', () =>
//     jest.requireActual('../../helpers/buildSettings').constantsWith(() => ({ siteUrl: mockSiteUrl })));

/** The module expo-constants becomes: `extra` from the callback, `config`'s other fields as given. */
export function constantsWith(extra: () => Record<string, unknown>, config: Record<string, unknown> = {}) {
  return {
    __esModule: true,
    default: {
      get expoConfig() {
        return { ...config, extra: extra() };
      },
    },
  };
}
