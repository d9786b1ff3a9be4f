// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, UNSAFE_RouteContext as RouteContext } from 'react-router-dom';
import { useRouteParams } from '@/ui/route_params';

function Shown() {
  return <p data-testid="ref">{useRouteParams().reference}</p>;
}

afterEach(cleanup);

describe('route parameters', () => {
  // "%25" must come out as "%", and not be read as the start of another escape.
  it.each([
    ['a reference with a percent sign', 'RS-50%41', 'RS-50%2541'],
    ['a slash inside the reference', 'a/b <c>', 'a%2Fb%20%3Cc%3E'],
    ['a malformed escape stays as typed', 'ZV-%E0%A4%A', 'ZV-%E0%A4%A'],
  ])('%s: the same text from either matcher', (_label, text, segment) => {
    const pathname = `/reservation/${segment}`;
    // The router's own matching hands it over decoded.
    render(
      <MemoryRouter initialEntries={[pathname]}>
        <Routes>
          <Route path="/reservation/:reference" element={<Shown />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.getByTestId('ref').textContent).toBe(text);
    cleanup();
    // Ionic's outlet hands it over as the address has it ("%2F" made "/").
    const match = {
      params: { reference: segment.replace(/%2F/g, '/') },
      pathname,
      pathnameBase: pathname,
      route: { path: '/reservation/:reference' },
    };
    render(
      <MemoryRouter initialEntries={[pathname]}>
        <RouteContext.Provider value={{ outlet: null, matches: [match], isDataRoute: false }}>
          <Shown />
        </RouteContext.Provider>
      </MemoryRouter>,
    );
    expect(screen.getByTestId('ref').textContent).toBe(text);
  });
});
