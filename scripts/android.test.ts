import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { releaseProblems } from './build-android';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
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

describe('Android project', () => {
  it.each(['http', 'https', 'mailto', 'tel', 'whatsapp'])('declares VIEW intents for %s links (package visibility)', (scheme) => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
    expect(
      intents.some((intent) => intent.includes('android.intent.action.VIEW') && intent.includes(`android:scheme="${scheme}"`)),
    ).toBe(true);
  });

  it.each(['com.whatsapp', 'com.whatsapp.w4b'])('may see the %s package', (name) => {
    expect(/<queries>[\s\S]*<\/queries>/.exec(manifest)?.[0]).toContain(`<package android:name="${name}" />`);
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
    // the web build's default target (Vite: Chrome 111): an older WebView gets Capacitor's update page
    expect(capacitor.android.minWebViewVersion).toBeGreaterThanOrEqual(111);
  });

  it('keeps the Firebase file out of the repository', () => {
    expect(read('android/.gitignore').split('\n')).toContain('google-services.json');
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
