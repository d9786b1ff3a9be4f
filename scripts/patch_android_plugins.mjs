// Mends the Android side of the background location plugin in node_modules
// (run after every install, and before an Android build): its position stream
// asks the fused provider for a position every second and lets the CPU sleep
// with the screen off. The rider's stream asks for one every 5 s and holds a
// partial wake lock for as long as a watcher exists. Each edit is found by
// its exact text; a plugin whose source no longer has it stops the run, so an
// upgrade cannot quietly ship the unmended stream. Running it twice changes
// nothing. Plain Node (no TypeScript): it runs inside `npm ci`.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The plugin's service, from the repository's root. */
export const GEOLOCATION_SERVICE =
  'node_modules/@capacitor-community/background-geolocation/android/src/main/java/com/equimaps/capacitor_background_geolocation/BackgroundGeolocationService.java';

export const STREAM_INTERVAL_MS = 5000;

const MARK = '// zenvora: 5 s position interval and a wake lock while watching';

const WAKE_LOCK_PARTS = `
    private PowerManager.WakeLock wakeLock;

    // The CPU stays awake while a watcher exists, so positions keep coming with the screen off.
    private void holdWakeLock() {
        if (wakeLock == null) {
            PowerManager power = (PowerManager) getSystemService(POWER_SERVICE);
            wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "zenvora:rider_location");
            wakeLock.setReferenceCounted(false);
        }
        if (!wakeLock.isHeld()) wakeLock.acquire();
    }

    private void releaseWakeLock() {
        if (wakeLock != null && wakeLock.isHeld()) wakeLock.release();
    }

    @Override
    public void onDestroy() {
        releaseWakeLock();
        super.onDestroy();
    }`;

/** Each edit: the exact text it is found by, and what takes its place. */
const EDITS = [
  [
    'package com.equimaps.capacitor_background_geolocation;',
    `${MARK}\npackage com.equimaps.capacitor_background_geolocation;`,
  ],
  ['import android.os.IBinder;', 'import android.os.IBinder;\nimport android.os.PowerManager;'],
  [
    'locationRequest.setMaxWaitTime(1000);\n            locationRequest.setInterval(1000);',
    `locationRequest.setMaxWaitTime(${STREAM_INTERVAL_MS});\n            locationRequest.setInterval(${STREAM_INTERVAL_MS});`,
  ],
  [
    '    private HashSet<Watcher> watchers = new HashSet<Watcher>();\n',
    `    private HashSet<Watcher> watchers = new HashSet<Watcher>();\n${WAKE_LOCK_PARTS}\n`,
  ],
  [
    '        watchers = new HashSet<Watcher>();\n        stopSelf();',
    '        watchers = new HashSet<Watcher>();\n        releaseWakeLock();\n        stopSelf();',
  ],
  [
    '            watchers.add(watcher);\n',
    '            watchers.add(watcher);\n            holdWakeLock();\n',
  ],
  [
    '                    watchers.remove(watcher);\n',
    '                    watchers.remove(watcher);\n                    if (watchers.isEmpty()) releaseWakeLock();\n',
  ],
];

/**
 * The service's source with the edits made; the same text when it was mended
 * already. Throws when an edit's text is not found exactly once.
 */
export function patchGeolocationService(source) {
  if (source.includes(MARK)) return source;
  let out = source;
  for (const [find, put] of EDITS) {
    const at = out.indexOf(find);
    if (at < 0 || out.indexOf(find, at + 1) >= 0)
      throw new Error(
        `The background location plugin changed: "${find.trim()}" is not found once.`,
      );
    out = out.slice(0, at) + put + out.slice(at + find.length);
  }
  return out;
}

function main() {
  const file = fileURLToPath(new URL(`../${GEOLOCATION_SERVICE}`, import.meta.url));
  if (!existsSync(file)) {
    console.log(
      'patch_android_plugins: the background location plugin is not installed; nothing to mend.',
    );
    return;
  }
  const before = readFileSync(file, 'utf8');
  const after = patchGeolocationService(before);
  if (after !== before) writeFileSync(file, after);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (e) {
    console.error(`patch_android_plugins: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
