// The store build's native projects, as `expo prebuild` makes them from app.json: the icons, the
// splash screen and only the permissions the app uses. Prebuilt into a temporary copy of the
// project, so the working tree keeps no native folders.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Expo's image tools read PNGs with pngjs; the test reads the logo they wrote with it too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  /**
   * Only the part used here is typed: data is a flat buffer of four bytes per pixel (red, green,
   * blue, alpha), row after row.
   */
  PNG: { sync: { read(bytes: Buffer): { width: number; height: number; data: Buffer } } };
};

const root = join(__dirname, '..');
/**
 * Stays empty until the temporary folder exists, which is what the clean-up checks before it
 * deletes anything.
 */
let folder = '';

// One prebuild serves every test below, as it is slow: the hook may take up to three minutes. The
// tests only read from the folder.
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'teral-prebuild-'));
  for (const file of ['app.json', 'package.json', 'index.ts']) {
    cpSync(join(root, file), join(folder, file));
  }
  cpSync(join(root, 'app', 'assets', 'img'), join(folder, 'app', 'assets', 'img'), {
    recursive: true,
  });
  cpSync(join(root, 'plugins'), join(folder, 'plugins'), { recursive: true });
  // A link spares copying the packages. Removing the folder afterwards deletes the link, not the
  // packages it points to.
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  // Makes both native projects without installing packages or pods. A failing command throws here,
  // so no test runs against half-made projects.
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: folder,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
}, 180_000);

afterAll(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const read = (...path: string[]) => readFileSync(join(folder, ...path), 'utf8');
const androidRes = (...path: string[]) =>
  join(folder, 'android', 'app', 'src', 'main', 'res', ...path);

describe('the Android project', () => {
  // A function, not a value: the describe body runs before beforeAll, when there is no manifest to
  // read yet.
  const manifest = () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml');

  it('asks for the camera alone (beside the network), and removes what libraries add', () => {
    // The optional second group catches a tools:node="remove" mark. Entries that carry it are
    // dropped, since they take a permission away instead of asking for it; the rest are sorted so
    // that the order in the manifest does not matter.
    const asked = [
      ...manifest().matchAll(/<uses-permission android:name="([^"]+)"(\s+tools:node="remove")?/g),
    ]
      .filter(([, , removed]) => !removed)
      .map(([, name]) => name)
      .sort();
    // The list is exact: a permission brought in by a new plugin fails here until it is added on
    // purpose.
    expect(asked).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
    ]);
    // The mark has to be present, not just the permission absent: it makes the manifest merger
    // strip what a library's own manifest declares.
    expect(manifest()).toMatch(/android\.permission\.RECORD_AUDIO" tools:node="remove"/);
  });

  it('has the launcher icons, the adaptive icon on the brand colour, and the splash screen', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(readdirSync(androidRes(`mipmap-${density}`)).sort()).toEqual([
        'ic_launcher.webp',
        'ic_launcher_foreground.webp',
        'ic_launcher_round.webp',
      ]);
      expect(existsSync(androidRes(`drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
    }
    expect(readFileSync(androidRes('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8')).toMatch(
      /<background android:drawable="@color\/iconBackground"\/>/,
    );
    const colours = readFileSync(androidRes('values', 'colors.xml'), 'utf8');
    // The icon's background names the colour only, so its value is checked where it is defined.
    expect(colours).toMatch(/<color name="iconBackground">#002d66<\/color>/);
    expect(colours).toMatch(/<color name="splashscreen_background">#002d66<\/color>/);
    expect(readFileSync(androidRes('values', 'styles.xml'), 'utf8')).toMatch(
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/,
    );
  });

  it('builds expo-sqlite with SQLCipher, so the store is encrypted at all', () => {
    // The m flag ties the pattern to one whole line, so a commented-out setting does not count.
    expect(read('android', 'gradle.properties')).toMatch(/^expo\.sqlite\.useSQLCipher=true$/m);
  });

  it('keeps the app out of backups: the store and its key stay on the phone', () => {
    expect(manifest()).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });

  it('may ask about the schemes a payment page hands off, so UPI apps open on Android 11', () => {
    // Without a queries block this becomes an empty text, so the test fails on the missing schemes
    // rather than on an undefined value.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest())?.[1] ?? '';
    // Counts a scheme only inside an intent with the VIEW action; schemes listed for other actions
    // are passed over.
    const viewed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, intent]) => intent.includes('android.intent.action.VIEW'))
      .flatMap(([, intent]) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map(([, s]) => s));
    expect(viewed).toEqual(expect.arrayContaining(['upi', 'tel', 'mailto']));
  });

  it("draws the splash logo inside Android 12's 192 dp circle", () => {
    // The icon's canvas is 288 dp; the system masks it with a centred circle of 192 dp.
    const logo = PNG.sync.read(
      readFileSync(androidRes('drawable-xxxhdpi', 'splashscreen_logo.png')),
    );
    // Pixels per dp, taken from the picture itself: a 1152 pixel wide canvas gives 1152 / 288 = 4,
    // and so a radius of 96 * 4 = 384 pixels.
    const scale = logo.width / 288;
    const radius = (192 / 2) * scale;
    let drawn = 0;
    let outside = 0;
    for (let y = 0; y < logo.height; y += 1) {
      for (let x = 0; x < logo.width; x += 1) {
        // The fourth byte is alpha. Fully transparent pixels are skipped, while even a faint edge
        // pixel counts as drawn.
        if (logo.data[(y * logo.width + x) * 4 + 3] === 0) continue;
        drawn += 1;
        // Adding 0.5 measures from the pixel's centre. With a 1152 pixel square and radius 384,
        // the pixel at x 576, y 191 lies about 384.5 away and is outside; the one below it, at
        // about 383.5, is inside.
        if (Math.hypot(x + 0.5 - logo.width / 2, y + 0.5 - logo.height / 2) > radius) outside += 1;
      }
    }
    // An empty picture would have nothing outside the circle either, so something must be drawn
    // for the next check to mean anything.
    expect(drawn).toBeGreaterThan(0);
    expect(outside).toBe(0);
  });

  it('keeps the light interface and takes its version from app.json', () => {
    expect(readFileSync(androidRes('values', 'strings.xml'), 'utf8')).toMatch(
      /expo_system_ui_user_interface_style[^>]*>light</,
    );
    const gradle = read('android', 'app', 'build.gradle');
    // The word boundary keeps 10 or 12 from passing as 1.
    expect(gradle).toMatch(/versionCode 1\b/);
    expect(gradle).toMatch(/versionName "1\.0\.0"/);
  });
});

describe('the iOS project', () => {
  const plist = () => read('ios', 'TeralNetvale', 'Info.plist');

  it('explains the camera and Face ID alone: no microphone', () => {
    // Collects each usage key with its text in the order of the plist; the checks below depend on
    // that order, the camera coming first.
    const usage = [
      ...plist().matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g),
    ].map(([, key, text]) => [key, text]);
    expect(usage.map(([key]) => key)).toEqual([
      'NSCameraUsageDescription',
      'NSFaceIDUsageDescription',
    ]);
    expect(usage[0][1]).toBe(
      'We need your permission to use your camera to photograph your KYC documents',
    );
  });

  it('builds expo-sqlite with SQLCipher, and may ask about the UPI scheme', () => {
    // The property is the text 'true', not a boolean.
    expect(JSON.parse(read('ios', 'Podfile.properties.json'))).toMatchObject({
      'expo.sqlite.useSQLCipher': 'true',
    });
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist(),
    )?.[1];
    expect(schemes).toMatch(/<string>upi<\/string>/);
  });

  it('has the app icon and the splash screen, in the light style, with the version of app.json', () => {
    const assets = join(folder, 'ios', 'TeralNetvale', 'Images.xcassets');
    // The image sets hold a JSON description beside the pictures, so only PNG files are counted.
    const pictures = (set: string) =>
      readdirSync(join(assets, set)).filter((name) => name.endsWith('.png'));
    expect(pictures('AppIcon.appiconset')).not.toHaveLength(0);
    expect(pictures('SplashScreenLogo.imageset')).not.toHaveLength(0);
    expect(read('ios', 'TeralNetvale', 'SplashScreen.storyboard')).toMatch(/SplashScreenLogo/);
    expect(plist()).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
    expect(plist()).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>1\.0\.0<\/string>/);
    expect(plist()).toMatch(/<key>CFBundleVersion<\/key>\s*<string>1<\/string>/);
  });
});

// Keep me signed in: the kept credentials sit behind the phone's biometric lock.
describe("the phone lock's permissions", () => {
  // Reads the option from the copied app.json. A plugin entry is either a bare name or a pair of
  // name and options; only the pair is found, so a bare entry makes this throw.
  const secureStoreOption = () => {
    const config = JSON.parse(read('app.json')) as { expo: { plugins: unknown[] } };
    const plugin = config.expo.plugins.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-secure-store',
    ) as [string, { faceIDPermission: unknown }];
    return plugin[1].faceIDPermission;
  };

  it('Android asks for the biometric prompt alone, not the old fingerprint permission', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    expect(manifest).toMatch(
      /<uses-permission android:name="android\.permission\.USE_BIOMETRIC"\/>/,
    );
    // The old permission may still appear, but only with the remove mark right after it, which the
    // negative lookahead lets through.
    expect(manifest).not.toMatch(/USE_FINGERPRINT"(?!\s+tools:node="remove")/);
  });

  it("iOS explains Face ID with the plugin option's own text", () => {
    const text = secureStoreOption();
    expect(typeof text).toBe('string');
    expect(text).toMatch(/Face ID.*stay signed in/);
    const plist = read('ios', 'TeralNetvale', 'Info.plist');
    const shown = /<key>NSFaceIDUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(plist);
    // Compared as written in the XML, with no unescaping, so an ampersand in the option's text
    // would break the match.
    expect(shown?.[1]).toBe(text);
  });

  it('without the plugin option there is no Face ID text at all', () => {
    // A second copy, because the changed app.json must not reach the folder the other tests read.
    const copy = mkdtempSync(join(tmpdir(), 'teral-config-'));
    try {
      const config = JSON.parse(read('app.json')) as { expo: { plugins: unknown[] } };
      // Replaces only the one plugin's entry, keeping its other options; false in place of a text
      // tells the plugin to leave the key out.
      config.expo.plugins = config.expo.plugins.map((entry) =>
        Array.isArray(entry) && entry[0] === 'expo-secure-store'
          ? [entry[0], { ...entry[1], faceIDPermission: false }]
          : entry,
      );
      writeFileSync(join(copy, 'app.json'), JSON.stringify(config));
      cpSync(join(root, 'package.json'), join(copy, 'package.json'));
      // The app's own config plugins, which app.json names by path.
      cpSync(join(root, 'plugins'), join(copy, 'plugins'), { recursive: true });
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
      // Introspection evaluates the config with its plugins and prints the resulting Info.plist
      // values as JSON, without making native folders.
      const introspected = JSON.parse(
        execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
          cwd: copy,
          env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
          stdio: 'pipe',
        }).toString(),
      ) as { ios: { infoPlist: Record<string, unknown> } };
      // Shows that the plugins did run, so the missing Face ID key comes from the option and not
      // from an empty result.
      expect(introspected.ios.infoPlist.NSCameraUsageDescription).toBeDefined();
      expect(introspected.ios.infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
