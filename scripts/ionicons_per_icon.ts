// A build plugin: each icon that the code imports from 'ionicons/icons' becomes
// a module of its own. The package keeps every icon in one module, so without
// this every icon that any screen shows would load with the first screen;
// split, an icon loads with the screens that show it.
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:ionicon/';
const RESOLVED = '\0ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `import { a, b as c } from 'ionicons/icons'` as one default import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (_all, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '')
      .map((n) => {
        const [icon, local = icon] = n.split(/\s+as\s+/);
        return `import ${local} from '${VIRTUAL}${icon}';`;
      })
      .join(' '),
  );
}

export function ioniconsPerIcon(): Plugin {
  let icons: Promise<Record<string, unknown>> | null = null;
  return {
    name: 'zenvora:ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id)) return null;
      if (!code.includes('ionicons/icons')) return null;
      return { code: splitIconImports(code), map: null };
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? RESOLVED + id.slice(VIRTUAL.length) : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      icons ??= import('ionicons/icons');
      const svg = (await icons)[name];
      if (typeof svg !== 'string') this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(svg)};`;
    },
  };
}
