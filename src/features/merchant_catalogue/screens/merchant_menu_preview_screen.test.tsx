// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { addFault } from '@mocks/faults';
import { MerchantApi } from '@/features/merchant';
import { renderScreen } from '@/test/render_screen';
import MerchantMenuPreviewScreen from '@/features/merchant_catalogue/screens/merchant_menu_preview_screen';

// Renders the preview with no opener, so the store id has to come from the signed-in merchant's
// profile. One case follows the load to the store page, the other through a failure and its retry.
afterEach(cleanup);

const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;

describe('the menu preview opened by its address', () => {
  beforeEach(() => MerchantApi.login('alingnena', 'merchant1234'));

  const open = () =>
    renderScreen(
      <MerchantMenuPreviewScreen
        storePage={(store) => <p data-key="store-page">{store.merchant.name}</p>}
      />,
    );

  it("shows the signed-in store's own page without an opener", async () => {
    open();
    await waitFor(() => expect(key('store-page')?.textContent).toBe('Kusina ni Aling Nena'));
  });

  it('says a failed load with its card, and "Try again" loads the store', async () => {
    // The fault hits the first store request; the retry's request must succeed for the name to
    // appear.
    addFault({ method: 'GET', path: '/stores/101', kind: 'network' });
    open();
    await screen.findByText('Could not show your menu here');
    fireEvent.click(key('menu-preview-retry')!);
    await waitFor(() => expect(key('store-page')?.textContent).toBe('Kusina ni Aling Nena'));
  });
});
