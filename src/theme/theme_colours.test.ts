// The theme holds every colour: stylesheets and views name its variables, and
// every variable they name exists (an unknown name silently drops the colour).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const theme = join(__dirname, 'variables.css');

function files(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path, ends);
    return ends.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const defined = new Set(
  [...readFileSync(theme, 'utf8').matchAll(/(--zen-[a-z0-9-]+)\s*:/g)].map((m) => m[1]),
);

describe('theme colours', () => {
  it('leaves no colour literal in a stylesheet outside the theme', () => {
    const found = files(root, /\.css$/)
      .filter((f) => f !== theme)
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/#[0-9a-fA-F]{3,8}\b/g)].map(
          (m) => `${relative(root, f)}: ${m[0]}`,
        ),
      );
    expect(found).toEqual([]);
  });

  it('names only variables that the theme defines', () => {
    const unknown = files(root, /\.(css|tsx?)$/).flatMap((f) => {
      const text = readFileSync(f, 'utf8');
      // Known too: a variable that the file sets itself, and a component's knob
      // read with a fallback.
      const own = new Set([...text.matchAll(/(--zen-[a-z0-9-]+)\s*:/g)].map((m) => m[1]));
      return [...text.matchAll(/var\((--zen-[a-z0-9-]+)\s*\)/g)]
        .map((m) => m[1]!)
        .filter((name) => !defined.has(name) && !own.has(name))
        .map((name) => `${relative(root, f)}: ${name}`);
    });
    expect(unknown).toEqual([]);
  });
});
