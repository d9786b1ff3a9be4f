/*
 * Checks the mended Java source in node_modules, then the patch function itself. The first tests
 * read the installed file as it stands, so they pass once the patch script has run after an
 * install. The later ones call the function on text in memory and write nothing.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  GEOLOCATION_SERVICE,
  patchGeolocationService,
  STREAM_INTERVAL_MS,
} from './patch_android_plugins.mjs';

/**
 * Read while the module loads: without the plugin installed this throws before any test starts.
 */
const installed = readFileSync(
  fileURLToPath(new URL(`../${GEOLOCATION_SERVICE}`, import.meta.url)),
  'utf8',
);

/** The lines of the method whose declaration starts with `head`, up to its closing brace. */
function body(source: string, head: string): string {
  const from = source.indexOf(head);
  expect(from).toBeGreaterThanOrEqual(0);
  // The indent of the declaration's line finds the end: a method indented by 4 spaces stops at the
  // first line with 4 spaces and a brace, while inner blocks close deeper.
  const indent = /^ */.exec(source.slice(source.lastIndexOf('\n', from) + 1))?.[0] ?? '';
  return source.slice(from, source.indexOf(`\n${indent}}`, from));
}

describe('the background location plugin as installed', () => {
  it('asks for a position every 5 s, not every second', () => {
    expect(STREAM_INTERVAL_MS).toBe(5000);
    const add = body(installed, 'void addWatcher(');
    expect(add).toContain('locationRequest.setInterval(5000);');
    expect(add).toContain('locationRequest.setMaxWaitTime(5000);');
    // Searches the whole file, so a one-second setting outside addWatcher fails too.
    expect(installed).not.toMatch(/set(Interval|MaxWaitTime)\(1000\)/);
  });

  it('holds a partial wake lock from the first watcher until the last one goes or the service ends', () => {
    expect(installed).toContain('PowerManager.PARTIAL_WAKE_LOCK');
    expect(body(installed, 'void addWatcher(')).toMatch(
      /watchers\.add\(watcher\);\s+holdWakeLock\(\);/,
    );
    expect(body(installed, 'void removeWatcher(')).toContain(
      'if (watchers.isEmpty()) releaseWakeLock();',
    );
    expect(body(installed, 'public boolean onUnbind(')).toContain('releaseWakeLock();');
    expect(body(installed, 'public void onDestroy(')).toContain('releaseWakeLock();');
  });

  it('is mended once: running the mend again changes nothing', () => {
    expect(patchGeolocationService(installed)).toBe(installed);
  });

  it('refuses a plugin whose source no longer has the text an edit is found by', () => {
    const changed =
      'package com.equimaps.capacitor_background_geolocation;\nimport android.os.IBinder;\nclass BackgroundGeolocationService {}\n';
    // The package and IBinder edits find their text in this sample, so the interval edit is the
    // first to throw and the message quotes its text.
    expect(() => patchGeolocationService(changed)).toThrow(
      /The background location plugin changed: "locationRequest.setMaxWaitTime\(1000\);/,
    );
  });
});
