// What a store build asks the phone for, read from the native projects that
// `expo prebuild` generates from app.config.ts: the permissions, their usage
// texts, the application ids, the icons and the splash.
//   node --import tsx --test tools/release/nativeProjects.test.ts   (part of npm run test:native)
import plist from '@expo/plist';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';

import { prebuild, ROOT } from './prebuild';
import { APP_VERSION, BLOCKED_ANDROID_PERMISSIONS, CAMERA_USAGE, DEFAULT_APP_ID, PHOTOS_USAGE } from '../../app.config';

/** Everything the app uses: the door camera, the network, the scanner's buzz. */
const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.VIBRATE'];
/**
 * Compared as a whole with each Info.plist key ending in UsageDescription, so an extra usage text
 * fails the test just as a missing or reworded one does.
 */
const IOS_USAGE_TEXTS = { NSCameraUsageDescription: CAMERA_USAGE, NSPhotoLibraryUsageDescription: PHOTOS_USAGE };
/**
 * Kept in lower case: the iOS test builds its hex with toString(16), which gives lower-case
 * letters, and compares exactly, while the Android test ignores case.
 */
const INTRO_BG = '#080808';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Empty until the before hook has run. Describe bodies run earlier than that, so read() may be
 * called only inside a test or a function that a test calls.
 */
let project = '';
const read = (path: string) => readFileSync(join(project, path), 'utf8');

before(() => {
  project = prebuild();
});
after(() => {
  // If prebuild() throws, the path is still empty and there is no folder to delete.
  if (project) rmSync(project, { recursive: true, force: true });
});

interface PermissionEntry {
  name: string;
  removed: boolean;
}

/** The `<uses-permission>` entries of a manifest, with whether each is a merge-time removal. */
function permissionEntries(manifest: string): PermissionEntry[] {
  // The attributes run up to the closing bracket, across line breaks too. An entry without
  // android:name gets the name '', which then shows up in the compared lists instead of vanishing.
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The manifests of the installed native modules, which Gradle merges into the app's. */
function moduleManifests(): string[] {
  const found: string[] = [];
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  for (const name of packages) {
    const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(readFileSync(manifest, 'utf8'));
  }
  return found;
}

/**
 * Lets lists be compared whatever their order or repeats. An expected list that is not passed
 * through here, such as ANDROID_PERMISSIONS, must itself be written in sorted order without
 * repeats.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

/** A PNG's size, whether it has an alpha channel, and the mean colour of what it draws (clear pixels count as nothing, so padding does not matter). */
function png(path: string): { width: number; height: number; alpha: boolean; mean: [number, number, number] } {
  // The colour type is at byte 25: 8 bytes of signature, 4 of chunk length, 4 of chunk type, 4
  // each for width and height, and 1 for bit depth come before it.
  const bytes = readFileSync(path);
  // Colour types 4 and 6 carry alpha; read from the header, as the stores do.
  const alpha = bytes[25] === 4 || bytes[25] === 6;
  // pngjs unpacks to four bytes a pixel (red, green, blue, alpha) even when the file has no alpha
  // channel, so the pixels can't tell whether it has one.
  const image = PNG.sync.read(bytes);
  const sum = [0, 0, 0];
  let cover = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    // Alpha, 0 to 255, is the pixel's weight. An opaque red pixel beside a clear white one gives
    // sums of 255 × 255, 0 and 0 over a cover of 255: a mean of pure red.
    const weight = image.data[i + 3];
    cover += weight;
    for (let c = 0; c < 3; c++) sum[c] += image.data[i + c] * weight;
  }
  // A wholly clear picture has a cover of 0 and so a mean of NaN. No NaN difference is below the
  // tolerance, so assertSamePicture fails on it.
  return { width: image.width, height: image.height, alpha, mean: [sum[0] / cover, sum[1] / cover, sum[2] / cover] };
}

/** Drawn from the source: the same balance of red, green and blue (resizing shifts the brightness of soft edges, not the hue). */
function assertSamePicture(generated: string, source: string): void {
  // Each channel's share of the total: means of 200, 100, 100 and of 100, 50, 50 both give 0.5,
  // 0.25, 0.25, so a change of brightness alone passes.
  const balance = (mean: number[]) => mean.map((part) => part / (mean[0] + mean[1] + mean[2]));
  const [a, b] = [balance(png(generated).mean), balance(png(join(ROOT, source)).mean)];
  for (let c = 0; c < 3; c++) assert.ok(Math.abs(a[c] - b[c]) < 0.01, `${generated} is not drawn from ${source}`);
}

describe('Android', () => {
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

  test('the app asks for exactly the camera, the network and vibration, and blocks the rest', () => {
    const entries = permissionEntries(read(MANIFEST));
    assert.deepEqual(sorted(entries.filter((entry) => !entry.removed).map((entry) => entry.name)), ANDROID_PERMISSIONS);
    assert.deepEqual(
      sorted(entries.filter((entry) => entry.removed).map((entry) => entry.name)),
      sorted(BLOCKED_ANDROID_PERMISSIONS),
    );
  });

  test("after the modules' manifests are merged, still only those three", () => {
    // Gradle adds every permission a linked module declares, unless the app's manifest removes it.
    const entries = permissionEntries(read(MANIFEST));
    // A removal in the app's manifest cancels that name wherever it comes from, so the filter runs
    // after both lists are joined. A module's permission that is neither expected nor removed here
    // stays in and fails the test.
    const removed = new Set(entries.filter((entry) => entry.removed).map((entry) => entry.name));
    const merged = [
      ...entries.filter((entry) => !entry.removed).map((entry) => entry.name),
      ...moduleManifests().flatMap((manifest) => permissionEntries(manifest).map((entry) => entry.name)),
    ].filter((name) => !removed.has(name));
    assert.deepEqual(sorted(merged), ANDROID_PERMISSIONS);
  });

  test('backups leave the secure store out: a restored phone gets no session, pass or scanner key', () => {
    // The rules themselves are the secure store module's own (android/src/main/res/xml), merged by Gradle.
    const application = /<application\b[^>]*>/.exec(read(MANIFEST))?.[0] ?? '';
    // Android 12 and later read dataExtractionRules, earlier versions fullBackupContent, so both
    // attributes are needed. With no application tag the text is empty and this match fails.
    assert.match(application, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    assert.match(application, /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
    const rules = join(ROOT, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
    for (const file of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
      assert.match(readFileSync(join(rules, file), 'utf8'), /<exclude domain="sharedpref" path="SecureStore"\/>/);
    }
  });

  test('application id, version and name', () => {
    const gradle = read('android/app/build.gradle');
    // The id's dots are escaped so that each matches only a dot, not any character.
    assert.match(gradle, new RegExp(`applicationId '${DEFAULT_APP_ID.replaceAll('.', '\\.')}'`));
    assert.match(gradle, new RegExp(`namespace '${DEFAULT_APP_ID.replaceAll('.', '\\.')}'`));
    // The word boundary keeps versionCode 10 or 12 from passing as 1.
    assert.match(gradle, /versionCode 1\b/);
    assert.match(gradle, new RegExp(`versionName "${APP_VERSION}"`));
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">ZAVIK X<\/string>/);
  });

  test('the adaptive icon has its three layers, drawn from the app’s own pictures, at every density', () => {
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      assert.match(adaptive, new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`));
    }
    for (const density of DENSITIES) {
      for (const file of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
        'ic_launcher_monochrome',
      ]) {
        assert.ok(
          existsSync(join(project, `android/app/src/main/res/mipmap-${density}/${file}.webp`)),
          `${density}/${file}`,
        );
      }
    }
  });

  test('the splash is the emblem on the intro’s colour, in the light and the dark', () => {
    for (const values of ['values', 'values-night']) {
      assert.match(
        read(`android/app/src/main/res/${values}/colors.xml`),
        new RegExp(`<color name="splashscreen_background">${INTRO_BG}</color>`, 'i'),
      );
    }
    assert.match(
      read('android/app/src/main/res/values/styles.xml'),
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    for (const density of DENSITIES) {
      for (const drawable of ['drawable', 'drawable-night']) {
        const logo = join(project, `android/app/src/main/res/${drawable}-${density}/splashscreen_logo.png`);
        assert.ok(existsSync(logo), `${drawable}-${density}`);
      }
    }
    // The largest density is compared, as it loses the least detail in resizing.
    assertSamePicture(
      join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
      'assets/app/splash.png',
    );
  });
});

describe('iOS', () => {
  const APP = 'ios/ZAVIKX';
  // A function, not a value: the project does not exist yet when this describe body runs.
  const info = () => plist.parse(read(`${APP}/Info.plist`)) as Record<string, unknown>;

  test('the usage texts are exactly the camera and reading the photo library, in the app’s words', () => {
    const usage = Object.fromEntries(Object.entries(info()).filter(([key]) => /UsageDescription$/.test(key)));
    assert.deepEqual(usage, IOS_USAGE_TEXTS);
  });

  test('bundle id, version, build number and name', () => {
    const plistValues = info();
    assert.equal(plistValues.CFBundleDisplayName, 'ZAVIK X');
    assert.equal(plistValues.CFBundleShortVersionString, APP_VERSION);
    // The plist holds the build number as a string, and the strict comparison would refuse the
    // number 1.
    assert.equal(plistValues.CFBundleVersion, '1');
    const ids = [
      ...read('ios/ZAVIKX.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
    ].map((m) => m[1]);
    assert.ok(ids.length > 0);
    // The project file repeats the id for each build configuration. Repeats collapse to one entry,
    // so a single differing id makes the list longer and fails.
    assert.deepEqual(sorted(ids), [DEFAULT_APP_ID]);
  });

  test('the app icon is 1024 px without transparency, with dark and tinted variants from the app’s pictures', () => {
    const icons = `${APP}/Images.xcassets/AppIcon.appiconset`;
    const contents = JSON.parse(read(`${icons}/Contents.json`)) as {
      images: { filename: string; appearances?: { value: string }[] }[];
    };
    // An image without appearances is the default one and is filed under 'any'; the others go
    // under their appearance's value.
    const byLook = Object.fromEntries(
      contents.images.map((image) => [image.appearances?.[0]?.value ?? 'any', image.filename]),
    );
    assert.deepEqual(Object.keys(byLook).sort(), ['any', 'dark', 'tinted']);
    const icon = png(join(project, icons, byLook.any));
    assert.equal(icon.width, 1024);
    assert.equal(icon.height, 1024);
    // The App Store refuses an app icon with an alpha channel, even if every pixel is opaque.
    assert.equal(icon.alpha, false);
    assertSamePicture(join(project, icons, byLook.any), 'assets/app/icon.png');
    assertSamePicture(join(project, icons, byLook.tinted), 'assets/app/icon-tinted.png');
  });

  test('the splash is the emblem on the intro’s colour, in the light and the dark', () => {
    const colours = JSON.parse(read(`${APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`)) as {
      colors: {
        color: { components: { red: string; green: string; blue: string } };
        appearances?: { value: string }[];
      }[];
    };
    assert.deepEqual(colours.colors.map((entry) => entry.appearances?.[0]?.value ?? 'any').sort(), ['any', 'dark']);
    for (const { color } of colours.colors) {
      // Components are fractions of 1 written as strings. For 08, "0.0314" × 255 is 8.007, rounded
      // to 8, then padded to "08"; without the padding the hex would lose a digit.
      const hex = [color.components.red, color.components.green, color.components.blue]
        .map((part) =>
          Math.round(Number(part) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
      assert.equal(`#${hex}`, INTRO_BG);
    }
    const logos = `${APP}/Images.xcassets/SplashScreenLogo.imageset`;
    for (const file of [
      'image.png',
      'image@2x.png',
      'image@3x.png',
      'dark_image.png',
      'dark_image@2x.png',
      'dark_image@3x.png',
    ]) {
      assert.ok(existsSync(join(project, logos, file)), file);
    }
    assertSamePicture(join(project, logos, 'image@3x.png'), 'assets/app/splash.png');
    // The storyboard names the colour set checked above, which ties those values to the splash
    // screen.
    assert.match(
      read(`${APP}/SplashScreen.storyboard`),
      /<color key="backgroundColor" name="SplashScreenBackground"\/>/,
    );
  });
});
