// @vitest-environment jsdom
import { cleanup, fireEvent, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { addFault } from '@mocks/faults';
import { MerchantApi } from '@/features/merchant';
import { renderScreen } from '@/test/render_screen';
import OrderSlipPrintScreen from '@/features/merchant/screens/order_slip_print_screen';

const REF = 'ZV-249100';
/**
 * Searches the whole document and gives null when nothing matches, which the checks for absence
 * rely on.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;

// Takes the rendered screen out of the document, so a later lookup cannot find leftovers.
afterEach(cleanup);

describe('the order slip opened by its address', () => {
  it("says a failed load of the order with its retry, which shows the slip's preview", async () => {
    // Comes first, because an expired session would send the screen to the login instead of
    // showing the error.
    await MerchantApi.login('alingnena', 'merchant1234');
    // Must be in place before rendering, as the load starts at mount. The test counts on the retry
    // getting through.
    addFault({ method: 'GET', path: `/merchant/bookings/${REF}`, kind: 'network' });
    // Opened with no slip handed over, so the screen has to load the order by its reference.
    renderScreen(
      <MemoryRouter initialEntries={[`/merchant-order-slip/${REF}`]}>
        <Routes>
          <Route path="/merchant-order-slip/:reference" element={<OrderSlipPrintScreen />} />
        </Routes>
      </MemoryRouter>,
    );
    await waitFor(() => expect(key('merchant-error')).not.toBeNull());
    expect(key('merchant-error')!.textContent).toContain('Could not load. Please try again.');
    expect(key('merchant-loading')).toBeNull();
    fireEvent.click(key('merchant-retry')!);
    await waitFor(() => expect(key('slip-preview')?.textContent).toContain(REF));
    expect(key('merchant-error')).toBeNull();
  });
});
