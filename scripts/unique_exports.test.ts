/*
 * Hands module sources over as strings, so no file is read: single modules go through the export
 * scan, then a small set keyed by path goes through the comparison built on it.
 */
import { definedExports, duplicateExports } from './unique_exports.ts';

describe('definedExports', () => {
  it.each([
    ['export function a() {}', ['a']],
    [
      'export class A {}\nexport interface B {}\nexport type C = 1;\nexport enum D { x }',
      ['A', 'B', 'C', 'D'],
    ],
    ['export const a = 1, b = 2;', ['a', 'b']],
    ['const a = 1;\nexport { a, a as b };', ['a', 'b']],
    ["export { a } from './a';\nexport * from './b';", []],
    ["import { a } from './a';\nexport { a };", []],
    ['function a() {}\nexport default a;', []],
  ])('%j', (source, names) => {
    // Sorted because names from an `export { … }` list are added after the whole module is read,
    // behind those exported directly.
    expect(definedExports('m.ts', source).sort()).toEqual(names);
  });
});

describe('duplicateExports', () => {
  it('names each export defined by two modules, not the index that re-exports it', () => {
    const duplicates = duplicateExports({
      'a/one.ts': 'export class Api {}\nexport const one = 1;',
      'b/two.ts': 'export class Api {}',
      'a/index.ts': "export { Api, one } from './one';",
    });
    expect([...duplicates]).toEqual([['Api', ['a/one.ts', 'b/two.ts']]]);
  });
});
