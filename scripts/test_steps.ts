// The steps of `npm test` by name, in its order, read from the "test" script
// of package.json ("npm run a && npm run b && …"): .ci/run runs them one by
// one, so that it can say which step failed. Prints one name a line; fails
// when the script has another form (then .ci/run runs `npm test` whole).
import { readFileSync } from 'node:fs';

/** The script names of an "npm run a && npm run b" chain; null for any other form. */
export function testSteps(script: string): string[] | null {
  const names = script.split('&&').map((part) => /^npm run ([\w:.-]+)$/.exec(part.trim())?.[1]);
  return names.every((name) => name !== undefined) ? names : null;
}

function main(): void {
  const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts?: object })
    .scripts as Record<string, string> | undefined;
  const steps = testSteps(scripts?.test ?? '');
  if (!steps) process.exit(1);
  for (const step of steps) console.log(step);
}

if (process.argv[1]?.endsWith('test_steps.ts')) main();
