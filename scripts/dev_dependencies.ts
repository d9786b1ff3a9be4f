// The libraries the dev server pre-bundles before the first page loads. Its
// own scan of the code misses some (the photo worker's imports, for one): a
// library found only when a screen first needs it is bundled then, and the dev
// server reloads the open page, losing what was typed. So the list names
// every library the app imports at run time, as it is imported; a unit test
// holds it to the imports of src/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const PREBUNDLED = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/camera',
  '@capacitor/clipboard',
  '@capacitor/core',
  '@capacitor/filesystem',
  '@capacitor/geolocation',
  '@capacitor/preferences',
  '@capacitor/share',
  '@capgo/capacitor-printer',
  '@capgo/capacitor-social-login',
  '@capgo/nativegeocoder',
  '@ionic/core/components',
  '@ionic/core/components/ion-action-sheet.js',
  '@ionic/core/components/ion-alert.js',
  '@ionic/core/components/ion-back-button.js',
  '@ionic/core/components/ion-buttons.js',
  '@ionic/core/components/ion-checkbox.js',
  '@ionic/core/components/ion-chip.js',
  '@ionic/core/components/ion-footer.js',
  '@ionic/core/components/ion-header.js',
  '@ionic/core/components/ion-input.js',
  '@ionic/core/components/ion-item-option.js',
  '@ionic/core/components/ion-item-options.js',
  '@ionic/core/components/ion-item-sliding.js',
  '@ionic/core/components/ion-item.js',
  '@ionic/core/components/ion-label.js',
  '@ionic/core/components/ion-list.js',
  '@ionic/core/components/ion-loading.js',
  '@ionic/core/components/ion-modal.js',
  '@ionic/core/components/ion-note.js',
  '@ionic/core/components/ion-progress-bar.js',
  '@ionic/core/components/ion-refresher-content.js',
  '@ionic/core/components/ion-refresher.js',
  '@ionic/core/components/ion-searchbar.js',
  '@ionic/core/components/ion-segment-button.js',
  '@ionic/core/components/ion-segment.js',
  '@ionic/core/components/ion-textarea.js',
  '@ionic/core/components/ion-title.js',
  '@ionic/core/components/ion-toast.js',
  '@ionic/core/components/ion-toggle.js',
  '@ionic/core/components/ion-toolbar.js',
  '@ionic/react',
  '@ionic/react-router',
  '@pdf-lib/fontkit',
  '@stencil/react-output-target/runtime',
  '@tanstack/react-query',
  'capacitor-native-settings',
  'capacitor-secure-storage-plugin',
  // Read by the photo worker, which the scan does not enter.
  'exifr',
  'fflate',
  'ionicons/icons',
  'jsqr',
  'leaflet',
  'pdf-lib',
  'pdfjs-dist/legacy/build/pdf.mjs',
  'qrcode',
  'react',
  'react-dom',
  'react-dom/client',
  'react-hook-form',
  'react-leaflet',
  'react-router-dom',
];

// An import or re-export with a module name: its clause (group 1) and the name (group 2).
const STATIC = /\b(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
const BARE = /\bimport\s*(?:\(\s*)?['"]([^'"]+)['"]/g;

/** Whether an import clause brings in types only (`type X`, `{ type A, type B }`). */
function typesOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) return true;
  const named = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!named) return false;
  const names = named[1]!
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

/** The library modules a source imports at run time: not types, styles, assets or the app's own. */
export function libraryImports(source: string): string[] {
  const names: string[] = [];
  for (const [, clause, name] of source.matchAll(STATIC))
    if (!typesOnly(clause!)) names.push(name!);
  for (const [, name] of source.matchAll(BARE)) names.push(name!);
  return [
    ...new Set(
      names.filter(
        (n) => !/^(\.|\/|@\/|@mocks\/|@zenvora\/)/.test(n) && !n.includes('?') && !/\.css$/.test(n),
      ),
    ),
  ];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|e2e)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The package a module name belongs to: "@scope/name" or "name". */
export function packageOf(name: string): string {
  const parts = name.split('/');
  return (name.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/** Every module of a run-time dependency that the code under `dirs` imports, sorted. */
export function importedLibraries(dirs: string[], dependencies: Record<string, string>): string[] {
  const found = new Set<string>();
  for (const dir of dirs)
    for (const file of sourceFiles(dir))
      for (const name of libraryImports(readFileSync(file, 'utf8')))
        if (packageOf(name) in dependencies) found.add(name);
  return [...found].sort();
}
