/*
 * Holds the hand-written PREBUNDLED list to the imports found in the source tree, and the Vite
 * config to that list. The scan runs on the real files first; the tables below then feed its two
 * parsing helpers single statements, so a wrong scan can be told from a stale list. Paths are
 * relative, so the tests need the repository root as working directory.
 */
import { readFileSync } from 'node:fs';
import { importedLibraries, libraryImports, packageOf, PREBUNDLED } from './dev_dependencies.ts';
import viteConfig from '../vite.config.ts';

describe('the libraries the dev server pre-bundles', () => {
  it('are the run-time libraries the app imports, late ones included', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const imported = importedLibraries(['src', 'packages/zenvora_alarm/src'], pkg.dependencies);
    // sort works in place, hence the copy. The scan's result is sorted and free of duplicates, so
    // a missing, surplus or repeated entry fails here.
    expect([...PREBUNDLED].sort()).toEqual(imported);
    expect(imported).toContain('exifr');
    expect(viteConfig.optimizeDeps?.include).toEqual(PREBUNDLED);
  });

  // An empty list means nothing to pre-bundle. The React row still counts although its braces hold
  // just a type, because the default import is a run-time value.
  it.each([
    ["import { rotation } from 'exifr';", ['exifr']],
    ["import {\n  IonButton,\n  IonContent,\n} from '@ionic/react';", ['@ionic/react']],
    ["import React, { type ReactNode } from 'react';", ['react']],
    [
      "export { defineCustomElement } from '@ionic/core/components/ion-toast.js';",
      ['@ionic/core/components/ion-toast.js'],
    ],
    ["await import('@ionic/core/components');", ['@ionic/core/components']],
    ["import 'leaflet';", ['leaflet']],
    ["import type { Plugin } from '@capacitor-firebase/messaging';", []],
    ["import { type A, type B } from '@capacitor-community/background-geolocation';", []],
    ["import 'leaflet/dist/leaflet.css';", []],
    ["import worker from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';", []],
    [
      "import { x } from '@/core/api';\nimport { y } from './near';\nimport { z } from '@zenvora/alarm';",
      [],
    ],
  ])('%j imports %j', (source, names) => {
    expect(libraryImports(source)).toEqual(names);
  });

  it.each([
    ['@ionic/core/components/ion-toast.js', '@ionic/core'],
    ['react-dom/client', 'react-dom'],
    ['exifr', 'exifr'],
  ])('%s belongs to %s', (name, pkg) => {
    expect(packageOf(name)).toBe(pkg);
  });
});
