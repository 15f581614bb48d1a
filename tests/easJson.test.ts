import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Profile {
  extends?: string;
  env?: Record<string, string>;
  android?: { env?: Record<string, string> };
  ios?: { env?: Record<string, string> };
}

const eas = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

/** The variables a build of this profile gets on this platform, as EAS merges them (the platform's own last). */
function buildEnv(name: string, platform: 'android' | 'ios'): Record<string, string> {
  const profile = eas.build[name];
  const inherited = profile.extends ? buildEnv(profile.extends, platform) : {};
  return { ...inherited, ...profile.env, ...profile[platform]?.env };
}

describe.each(['android', 'ios'] as const)('the store build profiles on %s', (platform) => {
  test.each([
    // The sample back end on the developer's computer, as the emulator or simulator reaches it.
    ['development', platform === 'android' ? 'http://10.0.2.2:8787' : 'http://127.0.0.1:8787', '0'],
    // For organisers to try: every call answered by the built-in sample back end.
    ['preview', 'https://zavikx.org', '1'],
    ['production', 'https://zavikx.org', '0'],
  ])('%s calls %s with the sample back end %s', (name, siteUrl, useMock) => {
    const env = buildEnv(name, platform);
    expect(env.ZAVIK_SITE_URL).toBe(siteUrl);
    expect(env.ZAVIK_USE_MOCK).toBe(useMock);
  });
});
