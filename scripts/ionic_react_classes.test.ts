/*
 * Checks the source rewrite on small strings, without running a bundler. The expected text is
 * compared whole, so the position of the added import, its aliases and the pure mark are part of
 * the contract.
 */
import { extendThroughImports } from './ionic_react_classes.ts';

describe('extendThroughImports', () => {
  it('extends the same React classes through named imports, and marks memo calls pure', () => {
    const code = [
      "import React from 'react';",
      'class A extends React.Component {}',
      'class B extends React.PureComponent {}',
      'const C = React.memo(() => null);',
    ].join('\n');
    expect(extendThroughImports(code)).toBe(
      [
        "import { Component as ReactComponent$$, PureComponent as ReactPureComponent$$ } from 'react';",
        "import React from 'react';",
        'class A extends ReactComponent$$ {}',
        'class B extends ReactPureComponent$$ {}',
        'const C = /*@__PURE__*/ React.memo(() => null);',
      ].join('\n'),
    );
  });

  // A bare read of React.Component is no extends clause, so nothing is replaced and no import line
  // is put in front.
  it('leaves code without such classes as it is', () => {
    const code = 'class A extends HTMLElement {}\nconst c = React.Component;';
    expect(extendThroughImports(code)).toBe(code);
  });
});
