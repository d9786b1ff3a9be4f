// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { installClipboard, RecordingClipboard } from '@/core/platform/clipboard';
import { secureStorage } from '@/core/platform/secure_storage';
import { installFileShare, RecordingFileShare } from '@/core/platform/share';
import { CatalogLabels } from '@/features/catalogue';
import { MerchantApi } from '@/features/merchant';
import { MerchantMenuQrScreen } from '@/features/merchant_catalogue/components/merchant_menu_qr';

const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/snack', async (original) => ({
  ...(await original<typeof import('@/ui/snack')>()),
  showSnack: async (t: string) => void snacks.push(t),
}));

const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
let shared: RecordingFileShare;
let copied: RecordingClipboard;

/** The tab over a cached profile. */
async function open(profile: Record<string, unknown>) {
  await secureStorage().set('zenvora_merchant_profile', JSON.stringify(profile));
  render(<MerchantMenuQrScreen />);
  await waitFor(() => expect(key('merchant-loading')).toBeNull());
}

beforeEach(() => {
  snacks.length = 0;
  installFileShare((shared = new RecordingFileShare()));
  installClipboard((copied = new RecordingClipboard()));
});
afterEach(cleanup);

describe('MerchantMenuQrScreen', () => {
  it.each([
    ['the text "42"', '42', 'http://web.test/stores/42'],
    ['the number 101', 101, 'http://web.test/stores/101'],
    ['no id', undefined, null],
    ['an id that is no number', 'abc', null],
  ])('a profile with %s', async (_, id, link) => {
    await open({ id, name: 'Aling Nena’s Carinderia' });
    if (link === null) {
      expect(key('menu-qr-no-id')).toHaveTextContent(
        'No store IDYour account has no store ID, so a QR code cannot be made. Log out and sign in again, or contact Zenvora support.',
      );
      expect(key('menu-qr-share')).toBeNull();
    } else {
      expect(key('menu-qr-link')).toHaveTextContent(link);
      expect(key('menu-qr-no-id')).toBeNull();
    }
    // The voucher and editor sections stand either way.
    expect(key('menu-vouchers')).not.toBeNull();
    expect(key('menu-edit-open')).not.toBeNull();
  });

  it.each([
    ['a name', 'Aling Nena’s', 'Aling Nena’s menu: http://web.test/stores/101'],
    ['a blank name', '   ', 'http://web.test/stores/101'],
  ])('shares the 1020 px PNG "zenvora-menu-qr.png" with %s', async (_, name, text) => {
    await open({ id: 101, name });
    expect(key('menu-qr-name')?.textContent ?? null).toBe(name.trim() === '' ? null : name);
    await act(async () => void fireEvent.click(key('menu-qr-share')!));
    await waitFor(() => expect(shared.shared).toHaveLength(1));
    expect(shared.shared[0]).toMatchObject({
      fileName: 'zenvora-menu-qr.png',
      mimeType: 'image/png',
      text,
    });
    const png = new DataView(shared.files[0]!.buffer, shared.files[0]!.byteOffset);
    expect([png.getUint32(16), png.getUint32(20)]).toEqual([1020, 1020]);
    expect(snacks).toEqual([]);
  });

  it('a failed share says so and lets the button go again', async () => {
    await open({ id: 101, name: 'Nena' });
    shared.fail = true;
    await act(async () => void fireEvent.click(key('menu-qr-share')!));
    await waitFor(() => expect(snacks).toEqual(['Could not share the QR. Please try again.']));
    expect(key('menu-qr-share')).toHaveTextContent('Save / Share QR (PNG)');
  });

  it('a price list of products rewords every text at once, without a reload', async () => {
    await open({ id: 101, name: 'Nena' });
    const texts = () => key('merchant-menu-tab')!.textContent;
    expect(texts()).toContain('Menu QR code');
    act(() => MerchantApi.catalogLabels.set(new CatalogLabels('Price list', 'product')));
    for (const t of [
      'Give customers a percent off all your products for 1 day, 1 week or 1 month. You pay for the discount.',
      'Price list QR code',
      'Customers scan this to see your price list and order.',
      'Open price list',
      'Edit price list',
      'Add or change products, prices, photos and categories, and mark products as sold out.',
    ])
      expect(texts()).toContain(t);
    expect(texts()).not.toMatch(/menu/i);
    await act(async () => void fireEvent.click(key('menu-qr-copy')!));
    expect(copied.copied).toEqual(['http://web.test/stores/101']);
    expect(snacks).toEqual(['Price list link copied.']);
  });
});
