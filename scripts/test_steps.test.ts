/*
 * Runs the chain parser on literal scripts first, then on the "test" script of the package.json in
 * the working directory, so the second test depends on where the tests are started.
 */
import { readFileSync } from 'node:fs';
import { testSteps } from './test_steps.ts';

describe('testSteps', () => {
  it.each([
    ['npm run typecheck && npm run lint', ['typecheck', 'lint']],
    ['npm run test:unit&&npm run format:check', ['test:unit', 'format:check']],
    ['npm run lint', ['lint']],
    // Any other form is run whole: a step that is not a script would be lost.
    ['npm run lint && vitest run', null],
    ['npm run lint || true', null],
    ['npm run lint; npm run deps', null],
    ['', null],
  ])('%j', (script, steps) => {
    expect(testSteps(script)).toEqual(steps);
  });

  it("reads this project's test script, each step a script of its own", () => {
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      scripts: Record<string, string>;
    };
    const steps = testSteps(scripts.test!);
    expect(steps).toContain('test:unit');
    // A null result has already failed the `toContain` above, so the `?? []` only satisfies the
    // type.
    for (const step of steps ?? []) expect(scripts[step]).toBeDefined();
  });
});
