// A build plugin: @ionic/react's class components extend `React.Component`,
// a property read that the bundler must assume may have effects, so it keeps
// every such class (tabs, tab bar, back button) and the elements they define
// in the first screen's chunk although no screen renders them; the same goes
// for its `React.memo(…)` calls. Extending the same class through a named
// import reads no property, and a memo call marked pure goes when unused.
import type { Plugin } from 'vite';

const BASES = { Component: 'ReactComponent$$', PureComponent: 'ReactPureComponent$$' } as const;

export function extendThroughImports(code: string): string {
  const out = code
    .replace(
      /\bextends React\.(Component|PureComponent)\b/g,
      (_all, base: keyof typeof BASES) => `extends ${BASES[base]}`,
    )
    .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(');
  if (out === code) return code;
  const names = Object.entries(BASES)
    .map(([base, local]) => `${base} as ${local}`)
    .join(', ');
  return `import { ${names} } from 'react';\n${out}`;
}

export function ionicReactClasses(): Plugin {
  return {
    name: 'zenvora:ionic-react-classes',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return { code: extendThroughImports(code), map: null };
    },
  };
}
