// @vitest-environment jsdom
// What the Android manifest declares for the device plugins in package.json:
// each plugin has its row here, and the manifest declares exactly what the rows
// ask (a plugin's own manifest brings the rest when the app is built).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const file = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(file(path), 'application/xml');

interface ManifestNeeds {
  permissions?: string[];
  /** Hardware features, with whether a phone must have them to install the app. */
  features?: Record<string, boolean>;
  /** Cache folders that the app's file provider hands to other apps. */
  sharedCacheFolders?: string[];
}

const NEEDS: Record<string, ManifestNeeds> = {
  '@aparajita/capacitor-secure-storage': {},
  // The rider's location keeps flowing from a foreground service with its
  // notification while the app is in the background.
  '@capacitor-community/background-geolocation': {
    permissions: [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
    ],
  },
  // Its own manifest brings the notification permission and its service.
  '@capacitor-firebase/messaging': {},
  // The store QR scanner draws the camera behind the web view.
  '@capacitor-mlkit/barcode-scanning': {
    permissions: ['android.permission.CAMERA'],
    features: { 'android.hardware.camera': false },
  },
  '@capacitor/app': {},
  '@capacitor/browser': {},
  // Photos come from the system camera and photo picker (nothing saved to the
  // gallery), through the camera library's own file provider; without the
  // camera permission in the manifest the plugin needs none.
  '@capacitor/camera': {},
  '@capacitor/clipboard': {},
  // Writes to the app's own cache, and reports and QR pictures into the shared
  // Download folder: that needs the storage permission up to Android 10 only.
  '@capacitor/filesystem': { permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'] },
  '@capacitor/geolocation': {
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    features: { 'android.hardware.location.gps': false },
  },
  '@capacitor/preferences': {},
  '@capacitor/share': { sharedCacheFolders: ['shared/'] },
  // The system's print dialog for a slip or report PDF.
  '@capgo/capacitor-printer': {},
  '@capgo/capacitor-social-login': {},
  '@capgo/nativegeocoder': {},
  // Opens the phone's settings pages.
  'capacitor-native-settings': {},
  // Read only to carry its values over to the keystore plugin.
  'capacitor-secure-storage-plugin': {},
  // The merchant alarm: its own manifest brings the notification, full-screen,
  // wake-lock and battery permissions and its messaging service.
  '@zenvora/alarm': {},
};

/** The app's own plugins in android/app (not packages). */
const APP_PLUGINS: Record<string, ManifestNeeds> = {
  // The slip printer link: bonded devices and an RFCOMM socket; the old pair
  // of permissions below Android 12 only.
  ZenvoraPrinter: {
    permissions: [
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
    ],
  },
};

/** Every app needs these, whatever its plugins. */
const BASE_PERMISSIONS = ['android.permission.INTERNET'];

function capacitorPlugins(): string[] {
  const pkg = JSON.parse(file('../../../package.json')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter((name) => {
    const own = JSON.parse(file(`../../../node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown };
    };
    return own.capacitor?.android !== undefined;
  });
}

const manifest = xml('../../../android/app/src/main/AndroidManifest.xml');
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);
const rows = [...Object.values(NEEDS), ...Object.values(APP_PLUGINS)];

describe('the Android manifest', () => {
  it.each(capacitorPlugins())('has a row for the plugin %s', (plugin) => {
    expect(NEEDS).toHaveProperty([plugin]);
  });

  it('has rows only for plugins in package.json', () => {
    expect(Object.keys(NEEDS).sort()).toEqual(capacitorPlugins().sort());
  });

  it('declares the permissions that the plugins need, and no other', () => {
    const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map(
      (el) => attr(el, 'name') ?? '',
    );
    const needed = [...BASE_PERMISSIONS, ...rows.flatMap((r) => r.permissions ?? [])];
    expect(declared.sort()).toEqual(needed.sort());
  });

  it('asks for the old Bluetooth pair only below Android 12, and scans without location', () => {
    const byName = new Map(
      [...manifest.querySelectorAll('manifest > uses-permission')].map((el) => [
        attr(el, 'name'),
        el,
      ]),
    );
    for (const old of ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'])
      expect(attr(byName.get(old)!, 'maxSdkVersion')).toBe('30');
    expect(attr(byName.get('android.permission.BLUETOOTH_SCAN')!, 'usesPermissionFlags')).toBe(
      'neverForLocation',
    );
  });

  it('asks for the storage permission only where scoped storage does not yet apply', () => {
    const storage = [...manifest.querySelectorAll('manifest > uses-permission')].find(
      (el) => attr(el, 'name') === 'android.permission.WRITE_EXTERNAL_STORAGE',
    )!;
    expect(attr(storage, 'maxSdkVersion')).toBe('29');
  });

  it('declares the hardware features that the plugins use', () => {
    const declared = Object.fromEntries(
      [...manifest.querySelectorAll('manifest > uses-feature')].map((el) => [
        attr(el, 'name'),
        attr(el, 'required') !== 'false',
      ]),
    );
    expect(declared).toEqual(Object.assign({}, ...rows.map((r) => r.features ?? {})));
  });

  it('hands other apps only the folders that the app shares', () => {
    const provider = manifest.querySelector('application > provider')!;
    expect(attr(provider, 'exported')).toBe('false');
    const paths = xml('../../../android/app/src/main/res/xml/file_paths.xml');
    const given = [...paths.documentElement.children].map(
      (el) => `${el.tagName}:${el.getAttribute('path')}`,
    );
    const shared = rows.flatMap((r) => r.sharedCacheFolders ?? []).map((f) => `cache-path:${f}`);
    expect(given.sort()).toEqual(shared.sort());
  });

  it('keeps the preferences and secure storage out of backups and phone transfers', () => {
    const app = manifest.querySelector('application')!;
    expect(attr(app, 'allowBackup')).toBe('false');
    expect(attr(app, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('../../../android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((el) =>
        el.getAttribute('domain'),
      );
      expect(excluded.sort(), section).toEqual(
        ['database', 'external', 'file', 'root', 'sharedpref'].sort(),
      );
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
    }
  });
});
