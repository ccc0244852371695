/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The app only talks to its service; the folder picker's grant needs no storage permission,
// and the offline notice needs the network's state, not the Wi-Fi's.
const BLOCKED = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const ROOT = path.resolve(__dirname, '../..');

interface Permission {
  name: string;
  removed: boolean;
}

function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The manifests of the installed packages that a release build merges into the app's. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  return packages
    .flatMap((p) => [
      path.join(modules, p, 'android/src/main/AndroidManifest.xml'),
      path.join(modules, p, 'ReactAndroid/src/main/AndroidManifest.xml'),
    ])
    .filter((file) => existsSync(file));
}

let dir: string;
let manifest: string;

beforeAll(() => {
  // Prebuild rewrites package.json, so it runs on a copy; it needs no network.
  dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  cpSync(path.join(ROOT, 'app.json'), path.join(dir, 'app.json'));
  cpSync(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'pipe' },
  );
  manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('the generated manifest asks for the network only and removes the rest', () => {
  const permissions = permissionsOf(manifest);
  expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toEqual([
    'android.permission.INTERNET',
  ]);
  expect(
    permissions
      .filter((p) => p.removed)
      .map((p) => p.name)
      .sort(),
  ).toEqual(BLOCKED);
});

test('every permission a library adds at the merge is the network (or its state) or removed', () => {
  const manifests = libraryManifests();
  // expo-file-system declares the storage permissions, which the app's manifest removes.
  expect(manifests.some((m) => m.includes('expo-file-system'))).toBe(true);
  const added = new Set(
    manifests.flatMap((file) => permissionsOf(readFileSync(file, 'utf8')).map((p) => p.name)),
  );
  // The network state is read to tell the user when the phone is offline.
  const network = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
  for (const name of added) {
    expect([...network, ...BLOCKED]).toContain(name);
  }
});
