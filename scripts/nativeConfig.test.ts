// The native projects `expo prebuild` makes from app.config.ts, for a development and a store build:
// what the stores' reviewers read (permissions, usage texts, entitlements, transport security).
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { projectCopy, ROOT, runExpo } from './lib/expoCli';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Each file arrives already parsed, so the tests compare plain values and never go back to the
 * generated folder.
 */
type Prebuilt = {
  readonly manifest: Manifest;
  readonly debugManifest: Manifest;
  readonly infoPlist: PlistObject;
  readonly entitlements: PlistObject;
};

const PHOTO_LIBRARY_TEXT = 'Escolha uma foto para o seu perfil.';
const STORE_ORIGIN = 'https://loja.example.com';

/**
 * A folder is recorded before its prebuild starts, so afterAll deletes it even when that run
 * fails.
 */
const copies: string[] = [];

/**
 * Generates the native projects in the folder projectCopy returns and parses the results from
 * there. The two builds need different environments, so each call makes its own folder.
 */
async function prebuild(env: Record<string, string>): Promise<Prebuilt> {
  const dir = projectCopy('pravello-prebuild-');
  copies.push(dir);
  const run = await runExpo(['prebuild', '--no-install', '--clean'], { cwd: dir, env });
  // Stopping here puts the command's own output in the failure; otherwise it would surface as a
  // missing file further down.
  if (run.code !== 0) throw new Error(`expo prebuild exited with ${run.code}\n${run.output}`);
  const readPlist = (file: string) =>
    plist.parse(readFileSync(path.join(dir, 'ios', 'Pravello', file), 'utf8')) as PlistObject;
  // Gradle uses the main manifest in every build and merges the debug one into debug builds only,
  // which is why the two are read separately.
  const readManifest = (variant: string) =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android', 'app', 'src', variant, 'AndroidManifest.xml'),
    );
  return {
    manifest: await readManifest('main'),
    debugManifest: await readManifest('debug'),
    infoPlist: readPlist('Info.plist'),
    entitlements: readPlist('Pravello.entitlements'),
  };
}

/**
 * An entry marked tools:node="remove" asks for nothing: it tells the manifest merger to drop that
 * permission when a library declares it. The flag picks one side, so android.permission.CAMERA
 * with the marker comes out as CAMERA for removed: true and is absent for false. Sorting makes the
 * order in the file irrelevant, while duplicates stay and would fail an exact comparison.
 */
function permissions(manifest: Manifest, { removed }: { removed: boolean }): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => (p.$['tools:node'] === 'remove') === removed)
    .map((p) => p.$['android:name'].replace('android.permission.', ''))
    .sort();
}

/**
 * Since Android 11 an app can only find handlers for the intents its manifest queries. Only VIEW
 * intents count here, and a data element without a scheme adds nothing.
 */
function viewedSchemes(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) =>
      intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => (intent.data ?? []).flatMap((d) => d.$['android:scheme'] ?? []))
    .sort();
}

/**
 * The value is the attribute's text, 'true' or 'false', not a boolean. It is undefined when the
 * attribute is missing, so a test expecting 'false' demands that it be written out.
 */
function cleartext(manifest: Manifest): string | undefined {
  return manifest.manifest.application?.[0]?.$['android:usesCleartextTraffic'];
}

/**
 * Matching on the suffix also catches a usage text nobody expected, such as one a library's plugin
 * adds.
 */
function usageTexts(infoPlist: PlistObject): Record<string, PlistValue> {
  return Object.fromEntries(
    Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription')),
  );
}

/**
 * Empty while Jest collects the tests, so builds[name] may only be read inside an it body, after
 * beforeAll has filled it.
 */
const builds: Record<'development' | 'store', Prebuilt> = {} as Record<
  'development' | 'store',
  Prebuilt
>;

beforeAll(async () => {
  [builds.development, builds.store] = await Promise.all([
    prebuild({}),
    prebuild({ APP_VARIANT: 'production', EXPO_PUBLIC_BACKEND_ORIGIN: STORE_ORIGIN }),
  ]);
}, 180_000);

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

describe.each(['development', 'store'] as const)('the %s build', (name) => {
  it('declares on Android only the permissions the app uses', () => {
    expect(permissions(builds[name].manifest, { removed: false })).toEqual([
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_EXTERNAL_STORAGE',
      'VIBRATE',
    ]);
  });

  it('removes what the libraries would add: camera, microphone, overlay and shared storage writes', () => {
    // Each of these markers has to stay in the main manifest: without it, a library's own
    // declaration would pass through the merge.
    expect(permissions(builds[name].manifest, { removed: true })).toEqual([
      'CAMERA',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('looks for handlers of phone, e-mail and web links', () => {
    expect(viewedSchemes(builds[name].manifest)).toEqual(['https', 'mailto', 'tel']);
  });

  it('sends no cleartext from an Android release build', () => {
    expect(cleartext(builds[name].manifest)).toBe('false');
  });

  it('asks on iOS only for the photo library, in Portuguese, and has no push entitlement', () => {
    expect(usageTexts(builds[name].infoPlist)).toEqual({
      NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_TEXT,
    });
    expect(builds[name].entitlements).not.toHaveProperty(['aps-environment']);
  });
});

describe('transport security', () => {
  it('lets a development build reach the demo backend over HTTP: Android debug builds, iOS local network', () => {
    // The main manifest says 'false' for this build too, so the allowance comes from the debug
    // manifest alone.
    expect(cleartext(builds.development.debugManifest)).toBe('true');
    expect(builds.development.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('keeps no App Transport Security exception in a store build', () => {
    // With the key absent, iOS applies its default, which blocks plain HTTP.
    expect(builds.store.infoPlist).not.toHaveProperty('NSAppTransportSecurity');
  });
});

describe('a store build without a usable backend', () => {
  it.each([
    ['none given', {}, 'needs its store backend: set EXPO_PUBLIC_BACKEND_ORIGIN'],
    ['an http one', { EXPO_PUBLIC_BACKEND_ORIGIN: 'http://loja.example.com' }, 'over HTTPS only'],
  ])(
    '%s: the config refuses to load',
    async (_case, env, message) => {
      const run = await runExpo(['config', '--json'], {
        cwd: ROOT,
        env: { APP_VARIANT: 'production', ...env },
      });
      // Any crash gives a non-zero code, so the message is checked as well to show that the config
      // refused for the expected reason.
      expect(run.code).not.toBe(0);
      expect(run.output).toContain(message);
    },
    60_000,
  );
});
