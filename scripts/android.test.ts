import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { addressProblem, contentSecurityPolicy } from '../build-env';
import { committedSettings, webAssetProblems } from './android-assets';
import { releaseProblems } from './build-android';
import { LAUNCHABLE_SCHEMES } from '../src/platform/linkLauncher';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
/** A Java source of the app, without its comments. */
const javaCode = (file: string) =>
  read(`android/app/src/main/java/id/ac/informatika/sivanta/${file}`)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
const pkg = JSON.parse(read('package.json')) as { productName: string; version: string };

const RELEASE = {
  VITE_BASE_URL: 'https://api.example.ac.id/',
  VITE_API_TOKEN: '0123456789abcdef0123456789abcdef',
  VITE_ADMIN_USER: 'admin',
  VITE_PORTAL_URL: 'https://portal.example.ac.id/',
  VITE_PAYMENT_URL: 'https://bayar.example.ac.id/status',
  VITE_PAYMENT_TOKEN: 'payment-token',
};
const SIGNED = {
  BUILD_NUMBER: '12',
  ANDROID_KEYSTORE_FILE: 'package.json', // any existing file
  ANDROID_KEYSTORE_PASSWORD: 'x',
  ANDROID_KEY_ALIAS: 'upload',
  ANDROID_KEY_PASSWORD: 'x',
};

/** The pixels of an 8-bit RGBA or RGB PNG (what Chromium's canvas writes), as RGBA. */
function pngPixels(file: string): { width: number; height: number; rgba: Uint8Array } {
  const data = readFileSync(path.join(ROOT, file));
  let offset = 8;
  let width = 0,
    height = 0,
    channels = 4;
  const parts: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || ![2, 6].includes(body[9] ?? 0) || body[12] !== 0) throw new Error(`${file}: unexpected PNG kind`);
      channels = body[9] === 6 ? 4 : 3;
    }
    if (type === 'IDAT') parts.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const a = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const b = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter ?? 0] ?? 0;
      rows[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(rows.subarray(i * channels, i * channels + 3), i * 4);
    rgba[i * 4 + 3] = channels === 4 ? (rows[i * channels + 3] ?? 0) : 255;
  }
  return { width, height, rgba };
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('launcher icon', () => {
  it.each(['ic_launcher', 'ic_launcher_round'])(
    '%s is adaptive, with a background, a foreground and a monochrome layer',
    (icon) => {
      const xml = read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`);
      expect(xml).toContain('<background android:drawable="@drawable/ic_launcher_tile" />');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground" />');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome" />');
      expect(read('android/app/src/main/res/drawable/ic_launcher_tile.xml')).toMatch(
        /<gradient[\s\S]*android:startColor="#[0-9A-F]{6}"/,
      );
    },
  );

  it.each(
    Object.entries(DENSITIES).flatMap(([density, scale]) => [
      ['ic_launcher_foreground', density, scale],
      ['ic_launcher_monochrome', density, scale],
    ]),
  )('%s (%s) keeps its glyph inside the 66 dp safe zone of its 108 dp layer', (layer, density, scale) => {
    const { width, height, rgba } = pngPixels(`android/app/src/main/res/mipmap-${density}/${layer}.png`);
    expect([width, height]).toEqual([Math.round(108 * scale), Math.round(108 * scale)]);
    let drawn = 0,
      outside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if ((rgba[(y * width + x) * 4 + 3] ?? 0) < 8) continue;
        drawn++;
        // the pixel's far corner, in dp from the layer's middle
        const dx = (Math.abs(x + 0.5 - width / 2) + 0.5) / scale;
        const dy = (Math.abs(y + 0.5 - height / 2) + 0.5) / scale;
        if (Math.hypot(dx, dy) > 33) outside++;
      }
    }
    expect(outside).toBe(0);
    // the glyph itself: at least a tenth of the safe zone covered
    expect(drawn / (Math.PI * (33 * scale) ** 2)).toBeGreaterThan(0.1);
  });
});

describe('Android project', () => {
  it.each(['http', 'https', 'mailto', 'tel', 'whatsapp'])('declares VIEW intents for %s links (package visibility)', (scheme) => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
    expect(
      intents.some((intent) => intent.includes('android.intent.action.VIEW') && intent.includes(`android:scheme="${scheme}"`)),
    ).toBe(true);
  });

  it('asks to see no app by its package name (the whatsapp scheme query finds WhatsApp)', () => {
    expect(manifest).not.toMatch(/<package\b/);
  });

  it('opens its one activity in a task of its own', () => {
    const activity = /<activity\b[\s\S]*?>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:launchMode="singleTask"');
    expect(activity).toContain('android:taskAffinity=""');
    // phones stay upright; Android 16 lets screens of 600 dp and more turn (src/platform/orientation.ts)
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it("the README says what the manifest's portrait lock does on every Android version the app runs on", () => {
    const activity = /<activity\b[\s\S]*?>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    // Android 16 overrides the lock on large screens only for apps that target API 36 or later
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 36\b/);
    const android = /\n## Android\n([\s\S]*?)\n## /.exec(read('README.md'))?.[1] ?? '';
    const orientation = (/\n- portrait: ([\s\S]*?);\n- /.exec(android)?.[1] ?? '').replace(/\s+/g, ' ');
    expect(orientation).toContain('phones always stay upright');
    expect(orientation).toContain('Below Android 16, tablets and unfolded foldables stay in portrait too');
    expect(orientation).toContain('From Android 16 on, for an app that targets API 36');
    // what the README said before: that large screens turn, whatever the Android version
    expect(android).not.toMatch(/turn freely/);
  });

  it('shares only its own folders through the FileProvider', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    const entries = paths.match(/<[a-z-]+-path\b[^>]*>/g) ?? [];
    expect(entries.map((entry) => /^<([a-z-]+)/.exec(entry)?.[1]).sort()).toEqual(['cache-path', 'external-files-path']);
    expect(manifest).toMatch(/android:authorities="\$\{applicationId\}.fileprovider"\s+android:exported="false"/);
  });

  it('the framed pages keep their cookies; their media and pop-ups wait for a tap', () => {
    const activity = javaCode('MainActivity.java');
    expect(activity).toMatch(/public class MainActivity extends BridgeActivity/);
    // after Capacitor's own set-up (super.onCreate builds the bridge and its WebView, and
    // switches the pop-up blocker off)
    const onCreate = /void onCreate\(Bundle savedInstanceState\) \{([\s\S]*)\}\s*\}\s*$/.exec(activity)?.[1] ?? '';
    const steps = [
      'super.onCreate(savedInstanceState);',
      'CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true);',
      'webView.getSettings().setMediaPlaybackRequiresUserGesture(true);',
      'webView.getSettings().setJavaScriptCanOpenWindowsAutomatically(false);',
    ].map((step) => onCreate.indexOf(step));
    expect(steps.every((at) => at >= 0)).toBe(true);
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(onCreate).toMatch(/WebView webView = getBridge\(\)\.getWebView\(\);/);
    expect(activity).not.toContain('setJavaScriptCanOpenWindowsAutomatically(true)');
  });

  it("hands a navigation out of the WebView only for the link launcher's schemes", () => {
    const activity = javaCode('MainActivity.java');
    // registered before the bridge is built (super.onCreate), so the bridge asks it
    const registered = activity.indexOf('registerPlugin(NavigationGuard.class);');
    expect(registered).toBeGreaterThanOrEqual(0);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));

    const guard = javaCode('NavigationGuard.java');
    expect(guard).toMatch(/@CapacitorPlugin\(name = "NavigationGuard"\)\s*public class NavigationGuard extends Plugin/);
    const passesOn = /static boolean passesOn\(String scheme\) \{([\s\S]*?)\n {4}\}/.exec(guard)?.[1] ?? '';
    const passed = [...passesOn.matchAll(/case "([a-z]+)":/g)].map(([, scheme]) => scheme);
    // the launcher's schemes, and the two Capacitor keeps inside the WebView
    expect(passed.sort()).toEqual([...[...LAUNCHABLE_SCHEMES].map((scheme) => scheme.slice(0, -1)), 'blob', 'data'].sort());
    // the listed schemes return true, lower-cased first; everything else (intent:, market:, about:) false
    expect(passesOn).toMatch(/if \(scheme == null\) return false;\s*switch \(scheme\.toLowerCase\(Locale\.ROOT\)\) \{/);
    expect(passesOn).toMatch(/case "blob":\s*return true;\s*default:\s*return false;\s*\}\s*$/);
    // null leaves a passed navigation to Capacitor's rule (the app's own pages load, others open
    // outside), TRUE stops the rest: neither loaded nor handed to the system
    expect(guard).toMatch(
      /public Boolean shouldOverrideLoad\(Uri url\) \{\s*return passesOn\(url\.getScheme\(\)\) \? null : Boolean\.TRUE;\s*\}/,
    );
  });

  it('lets a page hand a mail, phone or WhatsApp address to another app only from a tap', () => {
    const activity = javaCode('MainActivity.java');
    // once the bridge is built, its own client replaced by one that is the same but for this
    const installed = activity.indexOf('getBridge().setWebViewClient(new TappedLinksWebViewClient(getBridge()));');
    expect(installed).toBeGreaterThan(activity.indexOf('super.onCreate(savedInstanceState);'));
    expect(installed).toBeGreaterThan(activity.indexOf('if (getBridge() == null || getBridge().getWebView() == null) return;'));

    const client = javaCode('TappedLinksWebViewClient.java');
    expect(client).toMatch(/public class TappedLinksWebViewClient extends BridgeWebViewClient/);
    const override =
      /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{([\s\S]*?)\n {4}\}/.exec(
        client,
      )?.[1];
    expect(
      override
        ?.replace(/\s*\/\/.*$/gm, '')
        .trim()
        .split(/\s*\n\s*/),
    ).toEqual([
      'if (NavigationGuard.opensAnotherApp(request.getUrl().getScheme()) && !request.hasGesture()) return true;',
      'return super.shouldOverrideUrlLoading(view, request);',
    ]);

    // every scheme of the link launcher's that leaves for another app, and only those
    const guard = javaCode('NavigationGuard.java');
    const opens = /static boolean opensAnotherApp\(String scheme\) \{([\s\S]*?)\n {4}\}/.exec(guard)?.[1] ?? '';
    expect([...opens.matchAll(/case "([a-z]+)":/g)].map(([, scheme]) => scheme).sort()).toEqual(['mailto', 'tel', 'whatsapp']);
    expect(opens).toMatch(/if \(scheme == null\) return false;\s*switch \(scheme\.toLowerCase\(Locale\.ROOT\)\) \{/);
    expect(opens).toMatch(/case "whatsapp":\s*return true;\s*default:\s*return false;\s*\}\s*$/);
    expect(
      [...LAUNCHABLE_SCHEMES]
        .filter((scheme) => !/^https?:$/.test(scheme))
        .map((scheme) => scheme.slice(0, -1))
        .sort(),
    ).toEqual(['mailto', 'tel', 'whatsapp']);
  });

  it('gives the system bars dark icons, fit for the light page it draws under them, in dark mode too', () => {
    const page = new DOMParser().parseFromString(read('index.html'), 'text/html');
    // the page is light only and lies under the bars (edge to edge from Android 15)
    expect(page.querySelector('meta[name="color-scheme"]')?.getAttribute('content')).toBe('light');
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain('viewport-fit=cover');
    const capacitor = JSON.parse(read('capacitor.config.json')) as {
      plugins?: { SystemBars?: { style?: string; insetsHandling?: string; hidden?: boolean } };
    };
    // LIGHT: dark icons for a light background (DEFAULT follows the system's dark mode)
    expect(capacitor.plugins?.SystemBars?.style).toBe('LIGHT');
    // the insets reach the page's CSS (Capacitor's default), and the bars stay
    expect(capacitor.plugins?.SystemBars?.insetsHandling ?? 'css').toBe('css');
    expect(capacitor.plugins?.SystemBars?.hidden ?? false).toBe(false);
    // where the WebView stops at the bars (WebView below 140), they show the activity theme's
    // window background: light as well
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain('<style name="AppTheme.NoActionBar" parent="Theme.AppCompat.Light.NoActionBar">');
    expect(styles).not.toContain('DayNight');
  });

  it('lets Android 13 to 15 preview the back to the home screen, as Android 16 does by default', () => {
    // the app's back goes through Capacitor's OnBackPressedCallback, which the flag leaves working;
    // an onBackPressed of the activity's own would no longer be called
    expect(/<application\b[\s\S]*?>/.exec(manifest)?.[0]).toContain('android:enableOnBackInvokedCallback="true"');
    expect(javaCode('MainActivity.java')).not.toMatch(/onBackPressed/);
  });

  it('pushes into a channel of its own by default', () => {
    expect(manifest).toMatch(
      /android:name="com.google.firebase.messaging.default_notification_channel_id"\s+android:value="@string\/default_notification_channel_id"/,
    );
  });

  it('backs up and transfers none of the app data (the stored session stays on its phone)', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(new RegExp(`<${section}>[\\s\\S]*<exclude domain="sharedpref" path="." />[\\s\\S]*</${section}>`).test(rules)).toBe(
        true,
      );
    }
  });

  it('gives push messages a status-bar icon in every density', () => {
    expect(manifest).toMatch(
      /android:name="com.google.firebase.messaging.default_notification_icon"\s+android:resource="@drawable\/ic_stat_sivanta"/,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(path.join(ROOT, `android/app/src/main/res/drawable-${density}/ic_stat_sivanta.png`))).toBe(true);
    }
  });

  it('has one name and one version: package.json', () => {
    const capacitor = JSON.parse(read('capacitor.config.json')) as { appName: string; android: { minWebViewVersion: number } };
    expect(capacitor.appName).toBe(pkg.productName);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${pkg.productName}</string>`);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("parse(file('../../package.json'))");
    expect(gradle).toMatch(/versionName packageJson\.version/);
    expect(gradle).toMatch(/versionCode buildNumber/);
    expect(gradle).toContain("System.getenv('BUILD_NUMBER')");
    // the web build's default target (Vite: Chrome 111): an older WebView gets the update page (below)
    expect(capacitor.android.minWebViewVersion).toBeGreaterThanOrEqual(111);
  });

  it('pins the Gradle distribution by its checksum', () => {
    const wrapper = read('android/gradle/wrapper/gradle-wrapper.properties');
    // the published SHA-256 of exactly this distribution (gradle-8.14.3-all.zip.sha256)
    expect(wrapper).toContain('distributionUrl=https\\://services.gradle.org/distributions/gradle-8.14.3-all.zip\n');
    expect(wrapper).toContain('distributionSha256Sum=ed1a8d686605fd7c23bdf62c7fc7add1c5b23b2bbc3721e661934ef4a4911d7c\n');
    expect(wrapper).toContain('validateDistributionUrl=true');
  });

  it('shows a page of its own when the app cannot load, true for a failed load and for an old WebView', () => {
    const capacitor = JSON.parse(read('capacitor.config.json')) as {
      server: { errorPath: string };
      android: { minWebViewVersion: number };
    };
    // public/ is copied into the web build as it is (Capacitor serves it from there)
    const page = new DOMParser().parseFromString(read(path.join('public', capacitor.server.errorPath)), 'text/html');
    // Capacitor shows it for both: a WebView below the minimum version, and any failed load of the app's page
    expect(page.querySelector('h1')?.textContent).toBe('SIVANTA tidak dapat dibuka');
    expect(page.getElementById('load-failed')?.textContent).toBe(
      'Halaman SIVANTA tidak dapat dimuat. Tutup SIVANTA, lalu buka lagi.',
    );
    // the update is advice for when reopening does not help, not the cause the page asserts
    expect(page.getElementById('webview-needed')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `SIVANTA memerlukan Android System WebView versi ${capacitor.android.minWebViewVersion} atau yang lebih baru. ` +
        'Jika SIVANTA tetap tidak dapat dibuka, perbarui Android System WebView lewat Google Play.',
    );
    expect(page.getElementById('min-webview-version')?.textContent).toBe(String(capacitor.android.minWebViewVersion));
    expect(page.querySelector('script')).toBeNull();
  });

  it('keeps signing keys out of the repository, wherever they are put', () => {
    const files = ['android/app/upload.jks', 'android/release.keystore', 'upload.jks', 'keys/sivanta.keystore'];
    const result = spawnSync('git', ['check-ignore', '--no-index', ...files], { cwd: ROOT, encoding: 'utf8' });
    expect(result.stdout.trim().split('\n').sort()).toEqual([...files].sort());
  });

  it('keeps the Firebase file out of the repository', () => {
    expect(read('android/.gitignore').split('\n')).toContain('google-services.json');
  });
});

describe('Gradle release build', () => {
  const gradle = read('android/app/build.gradle');
  const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';

  it('shrinks, optimises and obfuscates the code and drops unused resources', () => {
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain("proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");
    expect(gradle).not.toContain("'proguard-android.txt'");
  });

  it('keeps what Capacitor finds by reflection', () => {
    const rules = read('android/app/proguard-rules.pro')
      .split('\n')
      .filter((line) => !line.trim().startsWith('#'))
      .join('\n');
    for (const rule of [
      '-keep public class * extends com.getcapacitor.Plugin { *; }',
      '-keep @interface com.getcapacitor.annotation.** { *; }',
      '-keep @interface com.getcapacitor.PluginMethod { *; }',
      '-keep class com.getcapacitor.PluginHandle { *; }',
      '@com.getcapacitor.PluginMethod public <methods>;',
      '@com.getcapacitor.annotation.PermissionCallback <methods>;',
      '@com.getcapacitor.annotation.ActivityCallback <methods>;',
      '@android.webkit.JavascriptInterface <methods>;',
    ]) {
      expect(rules).toContain(rule);
    }
    expect(rules).toMatch(/^-keepattributes \*Annotation\*/m);
  });

  it('refuses every release task without the build number and the signing settings', () => {
    // the check runs before preReleaseBuild, where every release task begins
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleaseSettings, checkReleaseWebAssets \}/,
    );
    expect(gradle).toMatch(/throw new GradleException\('Refusing to build the release:/);
    expect(gradle).toContain("def buildNumberText = System.getenv('BUILD_NUMBER')");
    expect(gradle).toContain('buildNumberText ==~ /[1-9][0-9]{0,8}/');
    // the same settings as npm run build:android checks
    const names = /def releaseSigning = \[([^\]]*)\]/.exec(gradle)?.[1]?.match(/'([A-Z_]+)'/g) ?? [];
    expect(names.map((n) => n.slice(1, -1))).toEqual([
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ]);
    for (const name of names.map((n) => n.slice(1, -1))) {
      expect(releaseProblems({ ...SIGNED, [name]: undefined }, RELEASE)).toEqual([expect.stringContaining(name)]);
    }
  });
});

describe('web assets of a release', () => {
  const gradle = read('android/app/build.gradle');
  const demo = committedSettings();
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  /** A web build as cap sync copies it: index.html with this policy, and one script. */
  function assets(policy: string | null, script = 'console.log("SIVANTA");'): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'sivanta-assets-'));
    folders.push(dir);
    mkdirSync(path.join(dir, 'assets'));
    const meta = policy === null ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><head>${meta}</head><body></body></html>`);
    writeFileSync(path.join(dir, 'assets', 'index-Bx1.js'), script);
    return dir;
  }
  const phonePolicy = (settings = {}) => contentSecurityPolicy({ ...RELEASE, ...settings }, { release: true });

  /** What Gradle's checkReleaseWebAssets runs (from the repository's root), on another folder. */
  function gradleCheck(dir: string) {
    const task = /tasks\.register\('checkReleaseWebAssets', Exec\) \{([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
    expect(task).toContain("workingDir rootProject.file('..')");
    const args = [
      ...(/commandLine npx, ([^\n]*), releaseWebAssets\.absolutePath/.exec(task)?.[1] ?? '').matchAll(/'([^']*)'/g),
    ].map(([, arg]) => arg ?? '');
    expect(args).toEqual(['--no', 'tsx', 'scripts/android-assets.ts']);
    return spawnSync('npx', [...args, dir], { cwd: ROOT, encoding: 'utf8' });
  }

  it('the committed .env holds the demo settings the check looks for', () => {
    expect(demo.VITE_API_TOKEN).toMatch(/^[0-9a-f]{32}$/);
    expect(demo.VITE_PAYMENT_TOKEN).toBeTruthy();
    expect(demo.VITE_BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1/);
  });

  it('takes a phone build with settings of its own', () => {
    expect(webAssetProblems(assets(phonePolicy()))).toEqual([]);
  });

  it.each([
    ['the browser build (the stand-in backend over http)', () => assets(contentSecurityPolicy(RELEASE)), 'names plain http'],
    [
      'an http backend',
      () => assets(phonePolicy().replace('https://api.example.ac.id', 'http://api.example.ac.id')),
      'plain http',
    ],
    [
      'a loopback backend over https',
      () => assets(phonePolicy({ VITE_BASE_URL: 'https://127.0.0.1:8443/' })),
      'names this machine',
    ],
    [
      'loopback as IPv4-mapped IPv6',
      () => assets(phonePolicy({ VITE_PAYMENT_URL: 'https://[::ffff:7f00:1]/s' })),
      'names this machine',
    ],
    ['localhost', () => assets(phonePolicy({ VITE_BASE_URL: 'https://localhost/' })), 'names this machine'],
    ['the committed API token', () => assets(phonePolicy(), `const t="${demo.VITE_API_TOKEN}";`), 'VITE_API_TOKEN'],
    ['the committed payment token', () => assets(phonePolicy(), `x("${demo.VITE_PAYMENT_TOKEN}")`), 'VITE_PAYMENT_TOKEN'],
    ["the stand-in backend's portal", () => assets(phonePolicy(), `p="${demo.VITE_PORTAL_URL}"`), 'VITE_PORTAL_URL'],
    ['a page without its policy written', () => assets('__CONTENT_SECURITY_POLICY__'), 'no written Content-Security-Policy'],
    ['a page without a policy', () => assets(null), 'one Content-Security-Policy'],
    ['no web build at all', () => mkdtempSync(path.join(tmpdir(), 'sivanta-assets-')), 'no web build'],
  ])('refuses %s', (_name, make, problem) => {
    const dir = make();
    folders.push(dir);
    expect(webAssetProblems(dir)).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });

  it('Gradle runs the check before every release task, and it stops a bad folder', () => {
    expect(gradle).toContain("def releaseWebAssets = file('src/main/assets/public')");
    const good = gradleCheck(assets(phonePolicy()));
    expect(good.status).toBe(0);
    const bad = gradleCheck(assets(contentSecurityPolicy(RELEASE), `const t="${demo.VITE_API_TOKEN}";`));
    expect(bad.status).toBe(1);
    expect(bad.stderr).toContain('Refusing to build the release with these web assets:');
    expect(bad.stderr).toContain('http://127.0.0.1:*');
    expect(bad.stderr).toContain('holds the committed demo value of VITE_API_TOKEN');
  }, 60_000);
});

describe('network configuration', () => {
  const cleartextHosts = (file: string) =>
    [...read(file).matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap(([, body]) =>
      [...(body ?? '').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map(([, host]) => (host ?? '').trim()),
    );

  it('a release allows no clear text at all', () => {
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(cleartextHosts('android/app/src/main/res/xml/network_security_config.xml')).toEqual([]);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });

  it('a debug build allows clear text exactly to the hosts the settings check takes over plain http', () => {
    const hosts = cleartextHosts('android/app/src/debug/res/xml/network_security_config.xml');
    expect(hosts.sort()).toEqual(['127.0.0.1', 'localhost']);
    for (const host of hosts) expect(addressProblem('VITE_BASE_URL', `http://${host}:8787/`)).toBeNull();
    // the emulator's host address is refused by the check over http, and is not in the config
    expect(addressProblem('VITE_BASE_URL', 'http://10.0.2.2:8787/')).toMatch(/must be https/);
  });
});

describe('release build', () => {
  it('the phone build refuses the committed loopback settings, the browser build takes them', () => {
    expect(() => viteConfig({ command: 'build', mode: 'android', isSsrBuild: false, isPreview: false })).toThrow(
      /Refusing to build:[\s\S]*VITE_BASE_URL must not be a loopback address in a release build/,
    );
    expect(() => viteConfig({ command: 'build', mode: 'production', isSsrBuild: false, isPreview: false })).not.toThrow();
  });

  it('goes ahead with https settings, a build number and a signing key', () => {
    expect(releaseProblems(SIGNED, RELEASE)).toEqual([]);
  });

  it.each([
    ['plain http', { VITE_BASE_URL: 'http://api.example.ac.id/' }, {}, 'VITE_BASE_URL must be https in a release build'],
    ['loopback', { VITE_PAYMENT_URL: 'https://127.0.0.1/status' }, {}, 'VITE_PAYMENT_URL must not be a loopback address'],
    ['the emulator host over http', { VITE_PORTAL_URL: 'http://10.0.2.2:8787/portal/' }, {}, 'VITE_PORTAL_URL must be https'],
    ['no build number', {}, { BUILD_NUMBER: undefined }, 'BUILD_NUMBER'],
    ['a build number of 0', {}, { BUILD_NUMBER: '0' }, 'BUILD_NUMBER'],
    ['a build number with a dot', {}, { BUILD_NUMBER: '1.2' }, 'BUILD_NUMBER'],
    ['no signing key', {}, { ANDROID_KEYSTORE_FILE: undefined }, 'ANDROID_KEYSTORE_FILE must be set'],
    ['a signing key that is not there', {}, { ANDROID_KEYSTORE_FILE: 'no-such.jks' }, 'ANDROID_KEYSTORE_FILE names no file'],
  ])('refuses %s', (_name, settings, env, problem) => {
    expect(releaseProblems({ ...SIGNED, ...env }, { ...RELEASE, ...settings })).toEqual([expect.stringContaining(problem)]);
  });
});
