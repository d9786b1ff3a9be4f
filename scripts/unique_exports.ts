// Fails when one exported name is defined by two modules of src/: a search for
// a name should land on the one file that defines it. Re-exports (`export { x }
// from`, `export *`) are not definitions; test files are left out.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** The names a module defines and exports itself. */
export function definedExports(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  const local = new Set<string>();
  const exportedLocals: string[] = [];
  const isExported = (node: ts.Node): boolean =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  for (const statement of file.statements) {
    if (
      ts.isFunctionDeclaration(statement) ||
      ts.isClassDeclaration(statement) ||
      ts.isInterfaceDeclaration(statement) ||
      ts.isTypeAliasDeclaration(statement) ||
      ts.isEnumDeclaration(statement)
    ) {
      if (statement.name) {
        local.add(statement.name.text);
        if (isExported(statement)) names.push(statement.name.text);
      }
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name)) continue;
        local.add(declaration.name.text);
        if (isExported(statement)) names.push(declaration.name.text);
      }
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.moduleSpecifier &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      // `export { x }` of a name declared here defines it; of an imported name it re-exports.
      for (const element of statement.exportClause.elements) {
        exportedLocals.push((element.propertyName ?? element.name).text + ' ' + element.name.text);
      }
    }
  }
  for (const pair of exportedLocals) {
    const [inner, outer] = pair.split(' ') as [string, string];
    if (local.has(inner)) names.push(outer);
  }
  return [...new Set(names)];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) &&
      !/\.(test|e2e)\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** Each name defined by more than one module, with the modules that define it. */
export function duplicateExports(files: Record<string, string>): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const [fileName, source] of Object.entries(files)) {
    for (const name of definedExports(fileName, source)) {
      owners.set(name, [...(owners.get(name) ?? []), fileName]);
    }
  }
  return new Map([...owners].filter(([, where]) => where.length > 1));
}

// Names still defined twice while their renames land; this list only shrinks.
export const REMAINING: readonly string[] = [];

function main(): void {
  const root = process.cwd();
  const files = Object.fromEntries(
    sourceFiles(join(root, 'src')).map((path) => [
      relative(root, path),
      readFileSync(path, 'utf8'),
    ]),
  );
  const duplicates = duplicateExports(files);
  const failing = [...duplicates].filter(([name]) => !REMAINING.includes(name));
  for (const [name, where] of duplicates) {
    const mark = REMAINING.includes(name) ? 'remaining' : 'DUPLICATE';
    console.log(`${mark} ${name}: ${where.join(', ')}`);
  }
  const stale = REMAINING.filter((name) => !duplicates.has(name));
  for (const name of stale) console.log(`STALE ${name}: defined once now, take it off the list`);
  if (failing.length || stale.length) process.exit(1);
}

if (process.argv[1]?.endsWith('unique_exports.ts')) main();
