/*
 * Checks the build configuration: how the two build variables are read, what both platforms get
 * from them, and whether the named pictures have the right size and transparency. The parsers
 * appId and buildNumber are called directly with good and bad values. The finished configuration
 * depends on the environment at load time, so configWith loads it afresh for given variables, and
 * the later tests read its result.
 */
import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { APP_VERSION, appId, buildNumber, DEFAULT_APP_ID } from '@/app.config';
import { appVersion } from '@/lib/account/version';

const root = path.resolve(__dirname, '..');

/** The build configuration as a build with these variables reads it. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  // A copy is needed, since the next line writes into process.env itself; a mere reference would
  // change along with it and leave nothing to restore.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The isolated registry makes require run app.config again under the variables just set,
    // instead of returning the module already loaded by the import above. The callback runs
    // synchronously, so config is filled before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('@/app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    // Runs even when loading throws, for instance on a refused id, so one test's variables don't
    // reach the next.
    process.env = saved;
  }
}

describe('the application id', () => {
  // Blank counts as unset, surrounding spaces are trimmed, and capitals are kept as written.
  test.each([
    [undefined, DEFAULT_APP_ID],
    ['', DEFAULT_APP_ID],
    ['  ', DEFAULT_APP_ID],
    [' org.example.conference ', 'org.example.conference'],
    ['com.Example.App2', 'com.Example.App2'],
  ])('%j gives %s', (value, id) => {
    expect(appId(value)).toBe(id);
  });

  // One id serves both platforms, so a character that either of them refuses is refused here. The
  // error has to name the variable to correct.
  test.each([
    ['one part only', 'zavikx'],
    ['a hyphen (Android refuses it)', 'org.zavik-x.app'],
    ['an underscore (iOS refuses it)', 'org.zavik_x.app'],
    ['a part starting with a digit', 'org.zavikx.1app'],
    ['an empty part', 'org..app'],
    ['a trailing dot', 'org.zavikx.'],
  ])('%s is refused', (_why, value) => {
    expect(() => appId(value)).toThrow(/ZAVIK_APP_ID/);
  });
});

describe('the build number', () => {
  test.each([
    [undefined, 1],
    ['', 1],
    ['42', 42],
    [' 7 ', 7],
    ['2100000000', 2100000000],
  ])('%j gives %d', (value, number) => {
    expect(buildNumber(value)).toBe(number);
  });

  // Number('1e3') would give 1000, yet it is refused: plain whole digits are wanted. '0' and
  // '2100000001' lie just outside the accepted range, whose ends 1 and 2100000000 pass above.
  test.each(['0', '-1', '1.5', '1e3', 'abc', '2100000001'])('%j is refused', (value) => {
    expect(() => buildNumber(value)).toThrow(/ZAVIK_BUILD_NUMBER/);
  });
});

test('one id and one build number for both platforms, from the build variables', () => {
  const config = configWith({ ZAVIK_APP_ID: 'org.example.conference', ZAVIK_BUILD_NUMBER: '12' });
  expect(config.ios?.bundleIdentifier).toBe('org.example.conference');
  expect(config.android?.package).toBe('org.example.conference');
  // The same number in two types: iOS takes the text '12', Android the number 12, and toBe would
  // fail on the wrong type.
  expect(config.ios?.buildNumber).toBe('12');
  expect(config.android?.versionCode).toBe(12);
  expect(config.name).toBe('ZAVIK X');
});

test('without build variables, the conference id and build 1', () => {
  const config = configWith({ ZAVIK_APP_ID: undefined, ZAVIK_BUILD_NUMBER: undefined });
  expect(config.ios?.bundleIdentifier).toBe(DEFAULT_APP_ID);
  expect(config.android?.package).toBe(DEFAULT_APP_ID);
  expect(config.ios?.buildNumber).toBe('1');
  expect(config.android?.versionCode).toBe(1);
});

test("the Account screen's version line reads the version the build sets", () => {
  expect(appVersion(configWith({}))).toBe(APP_VERSION);
});

describe('the pictures the build configuration names', () => {
  // Read in the describe body, not in a test, because the test.each table below needs the paths
  // while the tests are being collected.
  const config = configWith({});
  const picture = (file: string | undefined) => {
    expect(file).toBeDefined();
    // The raw bytes are kept because pngjs decodes to four channels whether or not the file has
    // alpha. The file's own colour type is at byte 25: 8 bytes of signature, 8 of chunk length and
    // name, 4 each of width and height, and 1 of bit depth come before it.
    const bytes = readFileSync(path.join(root, file!));
    const image = PNG.sync.read(bytes);
    // The fourth byte of the first pixel is the top left corner's alpha; 0 is fully transparent.
    const corner = image.data[3];
    // Colour types 4 and 6 carry an alpha channel.
    return {
      width: image.width,
      height: image.height,
      hasAlpha: bytes[25] === 4 || bytes[25] === 6,
      clearCorner: corner === 0,
    };
  };
  // A plugin is listed as a bare name or as a pair of name and options. If the pair is absent,
  // splash is undefined and picture fails on its toBeDefined check.
  const splash = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  ) as [string, { image: string; dark: { image: string } }] | undefined;
  const icons = config.ios?.icon as { light: string; dark: string; tinted: string };

  test.each([
    ['the app icon', config.icon, { width: 1024, height: 1024, hasAlpha: false, clearCorner: false }],
    ["iOS's light icon", icons.light, { width: 1024, height: 1024, hasAlpha: false, clearCorner: false }],
    ["iOS's tinted icon", icons.tinted, { width: 1024, height: 1024, hasAlpha: false, clearCorner: false }],
    // The system draws its own dark field behind a dark icon.
    ["iOS's dark icon", icons.dark, { width: 1024, height: 1024, hasAlpha: true, clearCorner: true }],
    [
      'the adaptive foreground',
      config.android?.adaptiveIcon?.foregroundImage,
      { width: 1024, height: 1024, hasAlpha: true, clearCorner: true },
    ],
    [
      'the adaptive background',
      config.android?.adaptiveIcon?.backgroundImage,
      { width: 1024, height: 1024, hasAlpha: false, clearCorner: false },
    ],
    [
      'the monochrome layer',
      config.android?.adaptiveIcon?.monochromeImage,
      { width: 1024, height: 1024, hasAlpha: true, clearCorner: true },
    ],
    ['the splash image', splash?.[1].image, { width: 1024, height: 1024, hasAlpha: true, clearCorner: true }],
    ['the dark splash image', splash?.[1].dark.image, { width: 1024, height: 1024, hasAlpha: true, clearCorner: true }],
    ['the favicon', config.web?.favicon, { width: 256, height: 256, hasAlpha: true, clearCorner: true }],
  ])('%s', (_name, file, expected) => {
    expect(picture(file)).toEqual(expected);
  });
});
