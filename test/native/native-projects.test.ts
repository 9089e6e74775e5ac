// The native shells as `npm run native:android` and `npm run native:ios` make them, generated into
// copies of the project in a temporary folder: no Android SDK or Xcode needed, since adding a
// platform only unpacks Capacitor's templates.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildNumber } from '../../scripts/native/version.mjs';
import { fingerprint, pictureDistance, plistValue, stringsEntries } from './native-files';

const ROOT = resolve(import.meta.dirname, '../..');
const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
const ICONS = join(ROOT, 'public/icons');
/**
 * Resolves with the output and rejects when the command exits with an error code, so a failed
 * native run fails the setup instead of leaving half a project to test.
 */
const run = promisify(execFile);

/** What the native command reads, copied; a one-page stand-in for the web build (`--no-build`). */
function projectCopy(): string {
  // The random suffix keeps the Android and iOS copies apart, since both are made in the same test
  // run.
  const dir = mkdtempSync(join(tmpdir(), 'quon-native-'));
  for (const path of ['package.json', 'capacitor.config.ts', 'native/project.yaml', 'public/icons']) {
    cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  }
  // Linked rather than copied, as the folder is large; the generated Android project also reaches
  // its plugins through this link.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>QUON</title>');
  return dir;
}

/** Runs the command; returns what it printed. */
async function nativeCommand(dir: string, platform: 'android' | 'ios'): Promise<string> {
  // The script comes from the real project but works on the copy, because the working directory is
  // `dir`. The larger buffer matters: past Node's default limit of 1 MiB, `execFile` kills the
  // command and rejects.
  const { stdout } = await run(
    process.execPath,
    [join(ROOT, 'scripts/native/native.mjs'), platform, '--no-build'],
    { cwd: dir, maxBuffer: 16 * 1024 * 1024 },
  );
  return stdout;
}

interface Generated {
  readonly dir: string;
  /** What the first run printed. */
  readonly output: string;
  /** Every file after the first run and after a second one. */
  readonly first: Map<string, string>;
  readonly second: Map<string, string>;
}

/** Runs the command twice on a fresh copy (one copy per platform, so both can run at once). */
async function generate(platform: 'android' | 'ios'): Promise<Generated> {
  // The order counts: the first fingerprint has to be taken before the second run touches the same
  // folder, or both maps would describe the same state and the comparison would prove nothing.
  const dir = projectCopy();
  const output = await nativeCommand(dir, platform);
  const first = fingerprint(join(dir, platform));
  await nativeCommand(dir, platform);
  return { dir, output, first, second: fingerprint(join(dir, platform)) };
}

/**
 * Both are filled by `beforeAll`, after the `describe` bodies have run, so they may be read only
 * inside tests or in helpers that tests call.
 */
let android: Generated;
let ios: Generated;

beforeAll(async () => {
  // The two runs share no folder they write to, so they go side by side. The limit of 180 seconds
  // covers four runs of the command, two per platform.
  [android, ios] = await Promise.all([generate('android'), generate('ios')]);
}, 180_000);

afterAll(() => {
  // A project is undefined here if the setup failed, hence the check. Removing the copy deletes
  // the `node_modules` link itself, not the folder it points to.
  for (const project of [android, ios]) if (project) rmSync(project.dir, { recursive: true, force: true });
});

describe('build numbers', () => {
  // Two decimal digits each for minor and patch: 1.2.3 gives 1 * 10000 + 2 * 100 + 3 = 10203.
  // Numbers therefore rise with the version, as the stores expect of successive builds.
  it.each([
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('%s gives %i', (from, expected) => {
    expect(buildNumber(from)).toBe(expected);
  });

  // A minor or patch of 100 would spill into the next place: 1.100.0 would give 20000, the number
  // of 2.0.0, and 1.0.100 would give 10100, that of 1.1.0.
  it.each(['1.2', '1.2.3-beta.1', 'v1.2.3', '1.100.0', '1.0.100'])('%s is refused', (from) => {
    expect(() => buildNumber(from)).toThrow();
  });
});

describe('the Capacitor tool', () => {
  it('runs on Node 22 or newer, whatever Node runs the native command', () => {
    for (const { output } of [android, ios]) {
      // If the line was not printed, `major` is undefined and becomes NaN, which fails the
      // comparison, so silence does not pass.
      const [, major] = /The Capacitor tool runs on Node\.js v(\d+)\./.exec(output) ?? [];
      expect(Number(major)).toBeGreaterThanOrEqual(22);
    }
  });
});

describe('Android shell', () => {
  const file = (path: string) => readFileSync(join(android.dir, 'android', path), 'utf8');

  it('keeps the activity in landscape, turned either way by the sensor', () => {
    // `[^>]*` also crosses line breaks, so the whole opening tag is caught however its attributes
    // are ordered or wrapped.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(
      file('app/src/main/AndroidManifest.xml'),
    );
    expect(activity?.[0]).toContain('android:screenOrientation="sensorLandscape"');
  });

  it('asks for Bluetooth and location, from its own manifest and the plugins merged into it', () => {
    const manifests = [file('app/src/main/AndroidManifest.xml')];
    // capacitor.settings.gradle names each plugin's Android folder, relative to android/.
    for (const [, folder] of file('capacitor.settings.gradle').matchAll(
      /projectDir = new File\('([^']+)'\)/g,
    )) {
      // The folder may climb out of `android/` with `..`; `join` resolves that inside the copy. A
      // plugin without a manifest at this path is passed over.
      const manifest = join(android.dir, 'android', folder ?? '', 'src/main/AndroidManifest.xml');
      if (existsSync(manifest)) manifests.push(readFileSync(manifest, 'utf8'));
    }
    // The space demanded after the tag name leaves out variants such as `uses-permission-sdk-23`,
    // which ask only on some Android versions.
    const permissions = new Set(
      manifests.flatMap((text) =>
        [...text.matchAll(/<uses-permission\s[^>]*android:name="android\.permission\.(\w+)"/g)].map(
          (m) => m[1],
        ),
      ),
    );
    for (const needed of [
      'BLUETOOTH_SCAN',
      'BLUETOOTH_CONNECT',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
    ]) {
      expect(permissions, needed).toContain(needed);
    }
  });

  it('carries the version of package.json and the WebView floor for container queries', () => {
    const gradle = file('app/build.gradle');
    // The word boundary stops a longer number from passing: without it, 100 would also be found in
    // `versionCode 1000`.
    expect(gradle).toMatch(new RegExp(`versionCode ${String(buildNumber(version))}\\b`));
    expect(gradle).toContain(`versionName "${version}"`);
    const config = JSON.parse(file('app/src/main/assets/capacitor.config.json')) as {
      android?: { minWebViewVersion?: number };
    };
    // Chromium 105 is the first version with size container queries.
    expect(config.android?.minWebViewVersion).toBe(105);
  });

  it("compiles against and targets Android 16 (API 36) on Capacitor 8's Gradle plugin, Gradle and Java", () => {
    const variables = file('variables.gradle');
    expect(variables).toMatch(/^\s*compileSdkVersion = 36$/m);
    expect(variables).toMatch(/^\s*targetSdkVersion = 36$/m);
    expect(variables).toMatch(/^\s*minSdkVersion = 24$/m);
    const plugin = /com\.android\.tools\.build:gradle:(\d+)\.(\d+)\.(\d+)/.exec(file('build.gradle'));
    // `slice(1)` drops the full match and leaves the three version parts. Without a match the
    // value is undefined, which fails too.
    expect(plugin?.slice(1).map(Number)).toEqual([8, 13, 0]);
    // The optional backslash is there because properties files may write the colon of an address
    // as `\:`.
    expect(file('gradle/wrapper/gradle-wrapper.properties')).toMatch(
      /^distributionUrl=https\\?:\/\/services\.gradle\.org\/distributions\/gradle-8\.14\.3-all\.zip$/m,
    );
    expect(file('app/capacitor.build.gradle')).toContain('sourceCompatibility JavaVersion.VERSION_21');
    // Drawn edge to edge on Android 15 and later: the web view keeps clear of the bars and cut-outs.
    const config = JSON.parse(file('app/src/main/assets/capacitor.config.json')) as {
      plugins?: { SystemBars?: { insetsHandling?: string } };
    };
    expect(config.plugins?.SystemBars?.insetsHandling).toBe('native');
  });

  it("draws the launcher's adaptive layers and the legacy icon from the project's pictures", () => {
    const res = (path: string) => join(android.dir, 'android/app/src/main/res', path);
    expect(file('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
    // A small and a large density are enough to show scaling works, as `pictureDistance` compares
    // pictures of different sizes by their grid cells. The limit of 4 is on a scale of 0 to 255,
    // leaving room for resampling.
    for (const density of ['mdpi', 'xxxhdpi']) {
      expect(
        pictureDistance(
          res(`mipmap-${density}/ic_launcher_foreground.png`),
          join(ICONS, 'adaptive-foreground.png'),
        ),
      ).toBeLessThan(4);
      expect(
        pictureDistance(
          res(`mipmap-${density}/ic_launcher_background.png`),
          join(ICONS, 'adaptive-background.png'),
        ),
      ).toBeLessThan(4);
    }
    // The legacy icon is the whole icon, a little inset.
    expect(pictureDistance(res('mipmap-xxxhdpi/ic_launcher.png'), join(ICONS, 'icon-1024.png'))).toBeLessThan(
      30,
    );
  });

  it('a second run leaves every file as it was', () => {
    // The maps hold relative paths and hashes, so an added, removed or altered file fails this,
    // for example a setting inserted twice.
    expect(android.second).toEqual(android.first);
  });
});

describe('iOS shell', () => {
  const file = (path: string) => readFileSync(join(ios.dir, 'ios/App', path), 'utf8');
  const USAGE_KEYS = ['NSBluetoothAlwaysUsageDescription', 'NSLocationWhenInUseUsageDescription'];

  it('explains Bluetooth and location in English in Info.plist, and in Thai in th.lproj', () => {
    const plist = file('App/Info.plist');
    expect(plistValue(plist, 'CFBundleDevelopmentRegion')).toBe('en');
    expect(plistValue(plist, 'CFBundleLocalizations')).toEqual(['en', 'th']);
    const thai = stringsEntries(file('App/th.lproj/InfoPlist.strings'));
    for (const key of USAGE_KEYS) {
      // The narrow set of characters admits a plain sentence only; an unfilled placeholder with
      // brackets or a dollar sign would fail.
      expect(plistValue(plist, key), key).toMatch(/^QUON uses [A-Za-z ',.]+$/);
      // Ten Thai characters in a row are a fair sign of real text, since Thai puts no spaces
      // between words. A key absent from the file gives undefined and fails.
      expect(thai[key], key).toMatch(/[\u0E01-\u0E5B]{10}/u);
    }
    // As the privacy page says: Bluetooth only for the box, location for the speed and the drive log,
    // nothing sent.
    expect(plistValue(plist, 'NSBluetoothAlwaysUsageDescription')).toMatch(
      /only to talk to your KavoBox QUON box/,
    );
    expect(plistValue(plist, 'NSLocationWhenInUseUsageDescription')).toMatch(
      /to show the car's speed and, unless you switch it off under SETTING, to record your drives in the drive log on the phone\. It never leaves the phone unless you export a drive\./,
    );
    // Copied into the app from its resources; the build puts it into th.lproj by its folder.
    expect(file('App.xcodeproj/project.pbxproj')).toMatch(/InfoPlist\.strings in Resources/);
    expect(file('App.xcodeproj/project.pbxproj')).toContain('path = "th.lproj/InfoPlist.strings"');
  });

  it('runs in landscape only, on iPhone and iPad, full screen on iPad', () => {
    const plist = file('App/Info.plist');
    const landscape = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
    // Compared as a whole list, so an extra portrait entry fails as well. `plistValue` matches up
    // to the closing key tag, so this lookup cannot land on the `~ipad` key.
    expect(plistValue(plist, 'UISupportedInterfaceOrientations')).toEqual(landscape);
    expect(plistValue(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual(landscape);
    expect(plistValue(plist, 'UIRequiresFullScreen')).toBe(true);
  });

  it('carries the version of package.json and targets iOS 16 for container queries, plugins included', () => {
    const plist = file('App/Info.plist');
    const pbxproj = file('App.xcodeproj/project.pbxproj');
    // Xcode fills these two references from the build settings, so the actual numbers are checked
    // in the project file below.
    expect(plistValue(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue(plist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
    // The app target's two configurations, Debug and Release.
    const target = [...pbxproj.matchAll(/buildSettings = \{([^}]*INFOPLIST_FILE[^}]*)\}/g)].map(
      (m) => m[1] ?? '',
    );
    // Blocks naming an `INFOPLIST_FILE` are taken as the target's. The count also keeps the loop
    // below from passing on an empty list.
    expect(target).toHaveLength(2);
    for (const settings of target) {
      expect(settings).toMatch(new RegExp(`MARKETING_VERSION = "?${version.replaceAll('.', '\\.')}"?;`));
      expect(settings).toContain(`CURRENT_PROJECT_VERSION = ${String(buildNumber(version))};`);
      expect(settings).toContain('IPHONEOS_DEPLOYMENT_TARGET = 16.0;');
    }
    // The project's own settings too, from which the sync takes the plugins' platform.
    expect([...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1])).toEqual(
      Array(4).fill('16.0'),
    );
    // The plugins come as Swift packages, the template's way since Capacitor 8; no CocoaPods.
    const plugins = file('CapApp-SPM/Package.swift');
    expect(plugins).toContain('platforms: [.iOS(.v16)]');
    expect(plugins).toContain('.product(name: "CapacitorCommunityBluetoothLe"');
    expect(existsSync(join(ios.dir, 'ios/App/Podfile'))).toBe(false);
  });

  it("draws the app icon and the splash from the project's pictures", () => {
    const assets = (path: string) => join(ios.dir, 'ios/App/App/Assets.xcassets', path);
    const icon = JSON.parse(readFileSync(assets('AppIcon.appiconset/Contents.json'), 'utf8')) as {
      images: { filename?: string }[];
    };
    // Entries may lack a file name, so the first one that has it is used. With none, the path is
    // the icon folder itself, and reading it as a picture throws.
    const iconFile = icon.images.find((image) => image.filename)?.filename ?? '';
    expect(
      pictureDistance(assets(`AppIcon.appiconset/${iconFile}`), join(ICONS, 'icon-1024.png')),
    ).toBeLessThan(2);
    const splash = JSON.parse(readFileSync(assets('Splash.imageset/Contents.json'), 'utf8')) as {
      images: { filename: string }[];
    };
    // Without this, an empty image list would skip the loop and pass.
    expect(splash.images.length).toBeGreaterThan(0);
    for (const { filename } of splash.images) {
      expect(
        pictureDistance(
          join(dirname(assets('Splash.imageset/Contents.json')), filename),
          join(ICONS, 'splash-2732.png'),
        ),
      ).toBeLessThan(2);
    }
  });

  it('a second run leaves every file as it was', () => {
    expect(ios.second).toEqual(ios.first);
  });
});
