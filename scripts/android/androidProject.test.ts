// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import type { UserConfig, UserConfigFnObject } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import viteConfig from '../../vite.config';
import { AppPalette } from '../../src/components/AppPalette';
import { ANDROID_WEBVIEW_ORIGIN } from '../../domain/contentSecurityPolicy';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const ANDROID = path.join(ROOT, 'android');
const MAIN = path.join(ANDROID, 'app', 'src', 'main');
const read = (...parts: string[]) => readFileSync(path.join(...parts), 'utf8');

/**
 * Kept in alphabetical order, because the registered names are sorted before they are compared
 * with this list.
 */
const PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/camera',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
  '@capacitor/status-bar',
  '@capawesome/capacitor-file-picker',
];

/** Every build setting blank: the defaults, whatever the shell running the tests has set. */
const NO_SETTINGS = {
  VITE_SERVER_HOST: '',
  VITE_API_BASE_URL: '',
  VITE_CHAT_BASE_URL: '',
  VITE_RECOMMEND_URL: '',
  VITE_FIREBASE_APP_ID: '',
  VITE_FIREBASE_API_KEY: '',
  VITE_FIREBASE_SENDER_ID: '',
  VITE_FIREBASE_PROJECT_ID: '',
  VITE_FIREBASE_STORAGE_BUCKET: '',
};

/** Build settings of a phone build against a server on the network, with push messaging set up. */
const PHONE_BUILD = {
  ...NO_SETTINGS,
  VITE_SERVER_HOST: 'cars.example.test',
  VITE_FIREBASE_APP_ID: '1:123:android:abc',
  VITE_FIREBASE_API_KEY: 'key-<&>',
  VITE_FIREBASE_SENDER_ID: '123',
  VITE_FIREBASE_PROJECT_ID: 'zorvan-test',
};

/** The README's emulator build, against `npm start` on the same computer. */
const EMULATOR_BUILD = { ...NO_SETTINGS, VITE_SERVER_HOST: '127.0.0.1', VITE_API_BASE_URL: 'http://127.0.0.1:8080/api' };

/**
 * The given settings come after `process.env`, so even a blank one overrides the shell's value. A
 * failing command does not throw here: the refusal tests need its status and error output.
 */
function run(command: string[], env: Record<string, string>) {
  return spawnSync('npx', command, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...env } });
}

function build(env: Record<string, string>): void {
  const built = run(['vite', 'build', '--logLevel', 'warn'], env);
  if (built.status !== 0) throw new Error(`vite build failed:\n${built.stdout}\n${built.stderr}`);
}

/**
 * The build comes first because the sync copies its result, and both get the same settings because
 * packaging refuses a build made for other addresses. Returns what the sync printed, for the
 * plugin test.
 */
function sync(env: Record<string, string>): string {
  build(env);
  const synced = run(['cap', 'sync', 'android'], env);
  if (synced.status !== 0) throw new Error(`cap sync failed:\n${synced.stdout}\n${synced.stderr}`);
  return synced.stdout;
}

/**
 * Read afresh at each call, since the tests below regenerate the file.
 */
const networkRules = () => read(MAIN, 'res', 'xml', 'network_security_config.xml');
/**
 * The space after `<domain` keeps `<domain-config>` out. `<domain
 * includeSubdomains="false">cars.example.test</domain>` gives `cars.example.test`, and hosts keep
 * the order of the file.
 */
const cleartextDomains = () => [...networkRules().matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map(([, host]) => host);

/**
 * The first Chromium that runs all the syntax of an ECMAScript edition; the build passes the
 * syntax of its target through as it is.
 */
const CHROMIUM_OF_EDITION: Record<string, number> = {
  es2020: 80, // optional chaining, nullish coalescing
  es2021: 85, // logical assignment
  es2022: 94, // class static blocks (private `#x in`: 91, top-level await: 89)
  es2023: 94, // hashbang comments only
  es2024: 112, // the RegExp `v` flag
};

/** Web platform calls with the Chromium version that brought each: none may run before it. */
const RECENT_CALLS: [string, RegExp, number][] = [
  ['URL.canParse', /\bURL\.canParse\(/, 120],
  ['URL.parse', /\bURL\.parse\(/, 126],
  ['Promise.withResolvers', /\bPromise\.withResolvers\(/, 119],
  ['Promise.try', /\bPromise\.try\(/, 128],
  ['Object.groupBy, Map.groupBy', /\b(Object|Map)\.groupBy\(/, 117],
  ['Array.fromAsync', /\bArray\.fromAsync\(/, 121],
  ['AbortSignal.any', /\bAbortSignal\.any\(/, 116],
  ['AbortSignal.timeout', /\bAbortSignal\.timeout\(/, 103],
  ['Response.json', /\bResponse\.json\(/, 105],
  ['structuredClone', /\bstructuredClone\(/, 98],
  ['findLast, findLastIndex', /\.findLast(Index)?\(/, 97],
  ['toSorted, toReversed, toSpliced', /\.to(Sorted|Reversed|Spliced)\(/, 110],
  ['isWellFormed, toWellFormed', /\.(is|to)WellFormed\(/, 111],
  ['Iterator.from', /\bIterator\.from\(/, 122],
  ['Set comparisons', /\.(symmetricDifference|isSubsetOf|isSupersetOf|isDisjointFrom)\(/, 122],
  ['Blob and Response bytes()', /\.bytes\(\)/, 132],
  ['RegExp.escape', /\bRegExp\.escape\(/, 136],
  ['checkVisibility', /\.checkVisibility\(/, 105],
  ['popovers', /\.(show|hide|toggle)Popover\(/, 114],
  ['Float16Array', /\bFloat16Array\b/, 135],
  ['Uint8Array base64 and hex', /\bUint8Array\.from(Base64|Hex)\(|\.to(Base64|Hex)\(\)/, 140],
];

/**
 * The pixel at column x, row y starts at byte (y * width + x) * 4: in a 24-pixel-wide image,
 * column 2 of row 1 starts at (24 + 2) * 4 = 104.
 */
interface Png {
  readonly width: number;
  readonly height: number;
  /** RGBA, four bytes a pixel, rows top to bottom. */
  readonly pixels: Uint8Array;
}

/** Decodes an 8-bit, non-interlaced RGBA PNG (what Chromium's screenshots are). */
function readPng(bytes: Buffer): Png {
  // A PNG opens with an 8-byte signature and then the header chunk, whose length and type take 8
  // more bytes, so the width is at byte 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // Bit depth, colour type and interlacing, in that order. The decoding below counts on four bytes
  // a pixel and rows stored in sequence.
  if (bytes[24] !== 8 || bytes[25] !== 6 || bytes[28] !== 0) throw new Error('not an 8-bit RGBA PNG');
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the 12 added
  // to the length. The header's 13 bytes of data put the second chunk at 8 + 13 + 12 = 33.
  for (let offset = 8; offset < bytes.length; ) {
    const length = bytes.readUInt32BE(offset);
    // The image data may be split over several chunks that form one zlib stream, so the pieces are
    // joined before inflating.
    if (bytes.toString('latin1', offset + 4, offset + 8) === 'IDAT') data.push(bytes.subarray(offset + 8, offset + 8 + length));
    offset += length + 12;
  }
  const filtered = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let row = 0; row < height; row++) {
    // Each inflated row is one filter byte followed by `stride` bytes. At 24 pixels the stride is
    // 96, so row 2 has its filter byte at 2 * 97 = 194.
    const filter = filtered[row * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const raw = filtered[row * (stride + 1) + 1 + i];
      // The neighbours are bytes of the same channel, so left is four bytes back; those beyond the
      // image's edge count as 0. They come from `pixels`, already decoded, which is why rows and
      // bytes must be handled in order.
      const left = i >= 4 ? pixels[row * stride + i - 4] : 0;
      const up = row > 0 ? pixels[(row - 1) * stride + i] : 0;
      const upLeft = row > 0 && i >= 4 ? pixels[(row - 1) * stride + i - 4] : 0;
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For
      // left 10, up 20 and upLeft 15 the estimate is 15, so upLeft wins at distance 0.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      // Indexed by the filter number: none, left, up, average. The average is rounded down, so 5
      // and 8 give 6. The last 0 is a placeholder, as filter 4 uses `paeth()` in the next line.
      const predicted = [0, left, up, (left + up) >> 1, 0][filter] ?? 0;
      // Sums wrap at 256, as the format requires: 250 + 10 = 260 is stored as 4.
      pixels[row * stride + i] = (raw + (filter === 4 ? paeth() : predicted)) & 0xff;
    }
  }
  return { width, height, pixels };
}

// The tests read the real `android/` folder as this one sync leaves it. The nested group at the
// end builds and copies again, so tests that rely on `PHONE_BUILD` have to stay above it.
describe('the Android project after `npx cap sync android`', () => {
  let output = '';
  beforeAll(() => {
    output = sync(PHONE_BUILD);
  }, 180_000);
  // Leave the build and the generated files as the README's emulator recipe makes them, not with
  // this test's settings.
  afterAll(() => void sync(EMULATOR_BUILD), 180_000);

  it('names the app and carries the web build with the Almarai font files', () => {
    expect(read(MAIN, 'res', 'values', 'strings.xml')).toContain('<string name="app_name">Zorvan Cars</string>');
    expect(read(ANDROID, 'app', 'build.gradle')).toContain('applicationId "com.zorvan.cars"');
    const config = JSON.parse(read(MAIN, 'assets', 'capacitor.config.json'));
    // Plugin calls (secure storage values, request headers) must not reach the device log.
    expect(config).toMatchObject({ appId: 'com.zorvan.cars', appName: 'Zorvan Cars', loggingBehavior: 'none' });
    // The WebView's origin, https://localhost: the one the reference server's CORS lets in, and
    // the one whose file paths the page's policy lets it fetch.
    expect(`${config.server?.androidScheme ?? 'https'}://${config.server?.hostname ?? 'localhost'}`).toBe(ANDROID_WEBVIEW_ORIGIN);
    expect(existsSync(path.join(MAIN, 'assets', 'public', 'index.html'))).toBe(true);
    const fonts = readdirSync(path.join(MAIN, 'assets', 'public', 'bundle')).filter((file) => /^almarai-.*\.woff2$/.test(file));
    expect(fonts.length).toBeGreaterThanOrEqual(4);
    // The build's precompressed copies are for web servers; the package needs only the files.
    const packaged = readdirSync(path.join(MAIN, 'assets', 'public'), { recursive: true }).map(String);
    expect(packaged.filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
  });

  it('lists every plugin in the sync, the plugin list and the Gradle projects', () => {
    const registered = JSON.parse(read(MAIN, 'assets', 'capacitor.plugins.json')) as { pkg: string }[];
    // Compares the whole list, so a plugin added or dropped without changing `PLUGINS` fails; the
    // loop below then looks for each name in the other two places.
    expect(registered.map(({ pkg }) => pkg).sort()).toEqual(PLUGINS);
    const settings = read(ANDROID, 'capacitor.settings.gradle');
    for (const plugin of PLUGINS) {
      expect(output).toContain(plugin);
      expect(settings).toContain(`node_modules/${plugin}/android`);
    }
  });

  it('declares only the permissions the app uses, and the link apps it asks about', () => {
    const manifest = read(MAIN, 'AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(([, name]) => name);
    // The pickers need none: the photo picker and the gallery grant the one file chosen.
    expect(permissions.sort()).toEqual(['INTERNET', 'POST_NOTIFICATIONS']);
    expect(manifest).not.toContain('<uses-feature');
    // Compares the full sorted list, so an extra scheme, or the same one declared twice, fails as
    // well.
    expect([...manifest.matchAll(/<data android:scheme="(\w+)"/g)].map(([, scheme]) => scheme).sort()).toEqual(['http', 'https', 'tel']);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:allowBackup="false"');
    // Plain http is governed by the network security file named above, so the manifest carries no
    // switch of its own for it.
    expect(manifest).not.toContain('usesCleartextTraffic');
  });

  it('runs only on a WebView that has what the build target and the code need, and tells an older one why', () => {
    const config = JSON.parse(read(MAIN, 'assets', 'capacitor.config.json'));
    // The Vite config is a function, so it is called as a production build would call it. A
    // missing target becomes the text 'undefined', which the next check reports as unknown.
    const target = String(((viteConfig as UserConfigFnObject)({ mode: 'production', command: 'build' }) as UserConfig).build?.target);
    expect(CHROMIUM_OF_EDITION[target], `the Chromium version of the build target ${target}`).toBeDefined();
    // Raising the build target means raising the WebView minimum with it: a target of es2022 calls
    // for 94.
    expect(config.android?.minWebViewVersion).toBe(CHROMIUM_OF_EDITION[target]);

    const bundle = path.join(MAIN, 'assets', 'public', 'bundle');
    const code = readdirSync(bundle).filter((file) => file.endsWith('.js')).map((file) => read(bundle, file)).join('\n');
    // With a minimum of 94, a `structuredClone(` in the bundle is listed as 'structuredClone
    // (98)'. The search goes by text, so a call behind a feature check is listed too.
    const tooRecent = RECENT_CALLS.filter(([, call, since]) => since > config.android.minWebViewVersion && call.test(code)).map(([name, , since]) => `${name} (${since})`);
    expect(tooRecent).toEqual([]);

    // Below that version Capacitor opens this page instead of the app's.
    const notice = read(MAIN, 'assets', 'public', config.server?.errorPath ?? 'no errorPath');
    expect(notice).toMatch(/<html lang="ar" dir="rtl">/);
    expect(notice).toContain('Android System WebView');
    expect(notice).toContain('يحتاج التطبيق إلى تحديث');
    // The notice is for WebViews too old for the app's code, so it has to work as plain HTML.
    expect(notice).not.toMatch(/<script/i);
  });

  it('shows the app\'s charcoal from the first frame to the page', () => {
    const config = JSON.parse(read(MAIN, 'assets', 'capacitor.config.json'));
    expect(config.backgroundColor).toBe(AppPalette.charcoal);
    // Maps each colour's name to its value, since the themes refer to colours by name.
    const colours = Object.fromEntries([...read(MAIN, 'res', 'values', 'colors.xml').matchAll(/<color name="(\w+)">([^<]+)</g)].map(([, name, value]) => [name, value]));
    const styles = read(MAIN, 'res', 'values', 'styles.xml');
    // The launch theme, then the theme Capacitor's activity switches to before the page loads.
    for (const [theme, item] of [['AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground'], ['AppTheme.NoActionBar', 'android:windowBackground']]) {
      // Cuts out one theme, so that an item of another cannot satisfy the check. The closing quote
      // after the name keeps `AppTheme.NoActionBar` from matching `AppTheme.NoActionBarLaunch`.
      const body = new RegExp(`<style name="${theme.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? '';
      // A missing theme or item ends up as 'none' and shows in the comparison below under the
      // theme's name, rather than as an exception here.
      const colour = new RegExp(`<item name="${item}">@color/(\\w+)</item>`).exec(body)?.[1] ?? 'none';
      expect(colours[colour], `${theme} ${item}`).toBe(AppPalette.charcoal);
    }
  });

  it('gives push messages a one-colour status bar icon drawn at every density', () => {
    const manifest = read(MAIN, 'AndroidManifest.xml');
    // The name comes from the manifest and is used for the file paths below, so the images checked
    // are the ones Firebase is pointed at.
    const icon = /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/(\w+)"/.exec(manifest)?.[1];
    expect(icon).toBe('ic_stat_notification');
    for (const [density, scale] of [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const) {
      const { width, height, pixels } = readPng(readFileSync(path.join(MAIN, 'res', `drawable-${density}`, `${icon}.png`)));
      // The icon measures 24 units a side, so 36 pixels at hdpi and 96 at xxxhdpi.
      expect([width, height], density).toEqual([24 * scale, 24 * scale]);
      let drawn = 0;
      const coloured: number[] = [];
      for (let i = 0; i < pixels.length; i += 4) {
        // A fully transparent pixel shows no colour, so whatever its RGB bytes hold does not
        // matter.
        if (pixels[i + 3] === 0) continue;
        // Adds up coverage rather than pixels: alpha 255 counts as 1 and alpha 51 as 0.2, so soft
        // edges weigh in by their share.
        drawn += pixels[i + 3] / 255;
        // The darkest channel decides, with a little room below 255 for rounding. The pixel's
        // number is kept: byte 104 is pixel 26, which in a 24-pixel-wide icon is row 1, column 2.
        if (Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) < 250) coloured.push(i / 4);
      }
      // White where drawn, a glyph rather than a filled square or nothing.
      expect(coloured, density).toEqual([]);
      // At mdpi, with 576 pixels, the coverage has to lie between 115.2 and 345.6.
      expect(drawn / (width * height), density).toBeGreaterThan(0.2);
      expect(drawn / (width * height), density).toBeLessThan(0.6);
    }
  });

  it('allows plain http to the assistant host alone, and trusts only the system certificate authorities', () => {
    const config = networkRules();
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">\s*<trust-anchors>\s*<certificates src="system" \/>\s*<\/trust-anchors>/);
    // Collects the sources from the entire file, so user-installed certificates allowed in a later
    // section would fail too.
    expect([...config.matchAll(/<certificates src="(\w+)"/g)].map(([, source]) => source)).toEqual(['system']);
    // `PHONE_BUILD` sets only the server host and leaves the chat and recommendation addresses
    // blank, so one host is expected.
    expect(cleartextDomains()).toEqual(['cars.example.test']);
    expect(config).toMatch(/<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">/);
    expect(config).not.toMatch(/debug-overrides|overridePins/);
  });

  it('gives Firebase the messaging project options the build was made with', () => {
    const values = read(MAIN, 'res', 'values', 'push_messaging.xml');
    expect(values).toContain('<string name="google_app_id" translatable="false">1:123:android:abc</string>');
    // The key holds `<`, `&` and `>` on purpose: unescaped they would break the XML.
    expect(values).toContain('<string name="google_api_key" translatable="false">key-&lt;&amp;&gt;</string>');
    expect(values).toContain('<string name="gcm_defaultSenderId" translatable="false">123</string>');
    // The storage bucket is blank in this build, and a blank option must leave no entry.
    expect(values).not.toContain('google_storage_bucket');
  });

  it('keeps build outputs, local paths and generated files out of the repository', () => {
    const ignored = ['local.properties', 'app/build/outputs/apk/debug/app-debug.apk', 'build/tmp', 'app/src/main/assets/public/index.html',
      'app/src/main/res/xml/network_security_config.xml', 'app/src/main/res/values/push_messaging.xml', '.gradle/8.11/x'];
    // Git prints the ignored paths in the order given, and the files need not exist. `--no-index`
    // judges by the ignore rules alone, even for a file that is already tracked.
    const answer = execFileSync('git', ['check-ignore', '--no-index', ...ignored], { cwd: ANDROID, encoding: 'utf8' });
    expect(answer.trim().split('\n')).toEqual(ignored);
  });
  describe('when the web build is copied again', () => {
    it('rewrites the rules for the new build on a copy alone', () => {
      const settings = { ...NO_SETTINGS, VITE_SERVER_HOST: 'cars.example.test', VITE_CHAT_BASE_URL: 'http://chat.example.test:8000' };
      build(settings);
      // Runs the copy without a sync, to show that the copy alone regenerates the files.
      const copied = run(['cap', 'copy', 'android'], settings);
      expect(copied.status, copied.stderr).toBe(0);
      // Only host names go into the rules: the chat address loses its scheme and its port 8000.
      expect(cleartextDomains()).toEqual(['cars.example.test', 'chat.example.test']);
      // These settings have no Firebase options, so the file left by the earlier sync must be
      // removed rather than kept with old values.
      expect(existsSync(path.join(MAIN, 'res', 'values', 'push_messaging.xml'))).toBe(false);
    }, 60_000);

    const webViewOrigin = "the API address https://localhost/api is the app WebView's own origin";
    const otherBuild = 'the web build in dist/ was not made for the server addresses of the build settings in force';
    const newHost = { VITE_SERVER_HOST: 'new.example.test' };
    // A refused copy copies nothing (Capacitor still ends `cap copy` with status 0); a refused sync
    // stops with an error status.
    it.each([
      ['copy', 'a build for the default host', {}, {}, webViewOrigin],
      ['sync', 'a build for the default host', {}, {}, webViewOrigin],
      ['copy', 'a build whose API is plain http on localhost', { VITE_API_BASE_URL: 'http://LOCALHOST:80/api' }, { VITE_API_BASE_URL: 'http://LOCALHOST:80/api' }, "the API address http://LOCALHOST:80/api is the app WebView's own origin"],
      ['copy', 'with settings other than the build\'s', newHost, { VITE_SERVER_HOST: 'other.example.test' }, otherBuild],
      ['sync', 'with settings other than the build\'s', newHost, { VITE_SERVER_HOST: 'other.example.test' }, otherBuild],
    ])('refuses to %s %s, in one line, and leaves the package as it was', (command, _, buildSettings, settings, reason) => {
      // Taken before the command runs, to be compared with the package after the refusal.
      const [page, rules] = [read(MAIN, 'assets', 'public', 'index.html'), networkRules()];
      build({ ...NO_SETTINGS, ...buildSettings });
      // The build gets `buildSettings` and the packaging gets `settings`; where the two differ,
      // the mismatch is the reason for refusing. `NO_SETTINGS` blanks the shell's values in both.
      const refused = run(['cap', command, 'android'], { ...NO_SETTINGS, ...settings });
      if (command === 'sync') expect(refused.status).not.toBe(0);
      // Keeps only the project's own lines, so Capacitor's messages do not count towards the
      // single line expected.
      const lines = refused.stderr.split('\n').filter((line) => line.startsWith('[android]'));
      expect(lines).toEqual([expect.stringContaining(`[android] Not packaged: ${reason}`)]);
      expect(read(MAIN, 'assets', 'public', 'index.html')).toBe(page);
      expect(networkRules()).toBe(rules);
    }, 60_000);
  });
});
