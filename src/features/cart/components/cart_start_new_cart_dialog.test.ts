/*
 * Exercises addToCartChecked and the wording of its question against the real CartStore, which the
 * cases share as module state. Each case fills the cart through CartStore.add, offers a second
 * line and reads the cart back. The answer comes from an ask function passed in by the test, so no
 * dialog opens. The expected contents hold only when the cart is empty at the start of a case.
 */
import { CatalogLabels } from '@/features/catalogue';
import { CartStore } from '@/features/cart/cart_store';
import {
  addToCartChecked,
  startNewCartText,
} from '@/features/cart/components/cart_start_new_cart_dialog';

const line = (storeId: number, storeName: string, fields: Record<string, string> = {}) => ({
  storeId,
  storeName,
  name: 'Adobo',
  price: 89,
  ...fields,
});

describe('one store per cart', () => {
  // startNewCartText only appends an "s" to the label, so the lower case in "products" comes from
  // CatalogLabels.
  it('words the question with the cart store item label', () => {
    expect(startNewCartText(new CatalogLabels('Catalog', 'Product'), 'Botika', 'Nena')).toBe(
      'Your cart has products from Botika. Start a new cart with Nena?',
    );
  });

  it('asks with the cart line labels and keeps the cart unless told to start a new one', async () => {
    // The labels are read from the first line in the cart, so only this line carries them; the new
    // line has none.
    CartStore.add(line(1, 'Botika', { catalog_label: 'Catalog', catalog_item_label: 'product' }));
    const ask = vi.fn(async () => false);
    expect(await addToCartChecked(line(2, 'Nena'), ask)).toBe(false);
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ catalogItemLabel: 'product' }),
      'Botika',
      'Nena',
    );
    expect(CartStore.items.get().map((l) => l.storeName)).toEqual(['Botika']);
  });

  it('empties the cart for the new store on "Start new cart"', async () => {
    CartStore.add(line(1, 'Botika'));
    // The cart is cleared before the new line goes in, which leaves Nena alone.
    expect(await addToCartChecked(line(2, 'Nena'), async () => true)).toBe(true);
    expect(CartStore.items.get().map((l) => l.storeName)).toEqual(['Nena']);
  });

  it('adds a line of the same store without asking', async () => {
    CartStore.add(line(1, 'Botika'));
    const ask = vi.fn(async () => true);
    expect(await addToCartChecked(line(1, 'Botika', { name: 'Biogesic' }), ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(CartStore.count()).toBe(2);
  });
});
