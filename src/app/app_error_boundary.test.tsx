// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppErrorBoundary } from '@/app/app_error_boundary';

afterEach(() => {
  cleanup();
  // The boundary reads `window.location`, which outlives a test, so the address is put back for
  // the next one.
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

/**
 * Returning `never` lets this stand as a component in JSX though it renders nothing.
 */
function Failing(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'net')");
}

describe('the app error boundary', () => {
  it('shows the screens while none fails', () => {
    render(
      <AppErrorBoundary goHome={() => undefined}>
        <p>Remit cash</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Remit cash')).not.toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    ['/rider/remit-cash', '/rider-home'],
    ['/chat/merchant/ZV-1001?thread=customer', '/merchant-home'],
    ['/report-preview?side=rider&period=daily&day=2025-03-03', '/rider-home'],
    ['/order/ZV-1001', '/customer-home'],
  ])('a screen failing at %s shows the failure worded, with the way to %s', (at, home) => {
    // The boundary logs each caught error through `console.error`; the mock keeps the expected
    // failure out of the output until `restoreAllMocks` puts it back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before rendering, since the home is worked out while the failure is drawn. The chat row
    // takes its side from the path, so `thread=customer` does not matter.
    window.history.replaceState(null, '', at);
    const goHome = vi.fn();
    render(
      <AppErrorBoundary goHome={goHome}>
        <Failing />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).not.toBeNull();
    expect(screen.getByText(/This screen could not be shown/)).not.toBeNull();
    fireEvent.click(screen.getByText('Go to home'));
    expect(goHome).toHaveBeenCalledWith(home);
  });
});
