import { test, expect } from './fixtures';
import {
  pressPhoneBack,
  signInAsDemoMerchant,
  signInAsMerchantPastOrders,
  typeInto,
} from './steps';
import { axeFindings } from './screen_checks';
import { PAYEE_QR_PNG_BASE64 } from '../mocks/seed/payments';

test.describe('the merchant edits the menu', () => {
  test('switches an item off, adds one with a photo and options, manages its categories; customers see the item', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await signInAsDemoMerchant(page);
    const home = page.locator('[data-key="merchant-home"]');
    await home.locator('[data-key="tab-catalogue"]').click();
    await expect(home.locator('[data-key="merchant-home-title"]')).toHaveText(
      'Zenvora Merchant · Menu',
    );
    await home.locator('[data-key="menu-edit-open"]').click();

    const editor = page.locator('[data-key="menu-editor"]');
    await expect(editor.locator('[data-key="menu-editor-count"]')).toHaveText(
      '5 items. Turn the switch off when an item is sold out.',
    );
    await expect(editor.locator('[data-key="menu-row-price-1004"]')).toHaveText(
      '₱65.00 · Sold out',
    );
    await expect(editor.locator('[data-key="menu-category-note-13"]')).toHaveText(
      'Not shown to customers until it has an item.',
    );
    await page.screenshot({ path: 'test-results/menu-editor.png' });

    // An item off.
    await editor.locator('[data-key="menu-row-switch-1002"]').click();
    await expect(page.getByText('Pork Sinigang is sold out.')).toBeVisible();
    await expect(editor.locator('[data-key="menu-row-price-1002"]')).toHaveText(
      '₱120.00 · Sold out',
    );

    // Switched off elsewhere meanwhile: the switch still ends where it was moved.
    await standIn.menu({ item: 1001, available: false });
    // The page still shows this item as on while the service already has it off. A request that
    // merely flipped the stored value would turn it back on, so this step holds only if the app
    // sends the state that the merchant chose.
    await editor.locator('[data-key="menu-row-switch-1001"]').click();
    await expect(page.getByText('Chicken Adobo Rice is sold out.')).toBeVisible();
    await expect(editor.locator('[data-key="menu-row-price-1001"]')).toHaveText(
      '₱89.00 · Sold out',
    );

    // A new item with a gallery picture, a price with a thousands comma, a category and a Home category.
    await editor.locator('[data-key="menu-add-item"]').click();
    const form = page.locator('[data-key="menu-item-form"]');
    await expect(form.getByText('Add item').first()).toBeVisible();
    await form.locator('[data-key="menu-item-photo-choose"]').click();
    // The wait starts before the tap and is awaited after it. Awaiting it here would hang, because
    // the chooser opens only on the tap below, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-key="sheet-gallery"]').click();
    // The picture is built in memory from a seed constant, so the test needs no image file on
    // disk.
    await (
      await chooser
    ).setFiles({
      name: 'lechon.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PAYEE_QR_PNG_BASE64, 'base64'),
    });
    // The button's new wording shows that the form has taken the picture, so the later save
    // includes it.
    await expect(form.getByText('Change photo')).toBeVisible();
    await typeInto(form.locator('[data-key="menu-item-name"]'), 'Lechon Belly Tray');
    // The comma has to be read as a thousands separator: the row below must show ₱1,250.50, not a
    // price cut off at the comma.
    await typeInto(form.locator('[data-key="menu-item-price"]'), '1,250.50');
    await form.locator('[data-key="menu-item-category"]').selectOption({ label: 'Rice Meals' });
    await form.locator('[data-key="home-category-filipino"] input').check();
    // Options can only be attached to an item that is already saved, which is why the journey
    // saves first and then opens the same item again.
    await expect(form.locator('[data-key="item-options-after-save"]')).toHaveText(
      'Options: add the item first, then open it again to add its options.',
    );
    await page.screenshot({ path: 'test-results/menu-item-new.png' });
    await form.locator('[data-key="menu-item-save"]').click();
    await expect(page.getByText('Item added.')).toBeVisible();
    // The prefix also fits inner keys such as menu-row-price-1004, so first() takes the earliest
    // match in document order, where an enclosing element precedes its contents. The locator is
    // looked up anew at each use, so it still finds the row after the form has been opened and
    // closed.
    const row = editor.locator('[data-key^="menu-row-"]', { hasText: 'Lechon Belly Tray' }).first();
    await expect(row).toContainText('₱1,250.50');
    // Customers pay a tenth more than the merchant's price: 1,250.50 + 125.05 = 1,375.55.
    await expect(row).toContainText('Customers pay ₱1,375.55');

    // Its options: a group and a choice.
    await row.locator('button').first().click();
    // The same form serves adding and editing. Waiting for the saved name makes sure the item has
    // loaded before a group is added to it.
    await expect(form.locator('[data-key="menu-item-name"]')).toHaveValue('Lechon Belly Tray');
    await form.locator('[data-key="item-options-add-group"]').click();
    await typeInto(page.locator('[data-key="option-group-name"]'), 'Sauce');
    await page.locator('[data-key="option-group-required"]').check();
    await expect(page.locator('[data-key="option-group-label"]')).toHaveText(
      'Customers see: Pick 1',
    );
    await page.locator('[data-key="option-group-save"]').click();
    await expect(page.getByText('Option group added. Now add its choices.')).toBeVisible();
    // The new group's id is not known in advance, so the key is matched by its beginning. That is
    // unambiguous only while the item has a single group.
    await form.locator('[data-key^="option-group-add-choice-"]').click();
    await typeInto(page.locator('[data-key="option-choice-name"]'), 'Liver sauce');
    await typeInto(page.locator('[data-key="option-choice-price"]'), '15');
    // The same tenth is added to a choice: 15 + 1.50 = 16.50. The line is worked out while typing,
    // before the choice is saved.
    await expect(page.locator('[data-key="option-choice-customer-price"]')).toHaveText(
      'Customers pay +₱16.50 for it.',
    );
    await page.locator('[data-key="option-choice-save"]').click();
    await expect(page.getByText('Choice added.')).toBeVisible();
    await expect(form.getByText('+₱15.00 · Customers pay +₱16.50')).toBeVisible();
    await page.screenshot({ path: 'test-results/menu-item-options.png' });
    await pressPhoneBack(page);
    // Sold-out items still count: 1001, 1002 and 1004 are off, yet the total is 5 + 1 = 6.
    await expect(editor.locator('[data-key="menu-editor-count"]')).toHaveText(
      '6 items. Turn the switch off when an item is sold out.',
    );
    await expect(row).toContainText('Options (1)');

    // Categories: add, rename, move, delete.
    await editor.locator('[data-key="menu-category-add"]').click();
    // The stray spaces are deliberate input: the ends are trimmed and the inner run shrinks to one
    // space, giving "House Drinks".
    await typeInto(page.locator('[data-key="menu-category-name-field"]'), '  House   Drinks ');
    await page.locator('[data-key="menu-category-name-save"]').click();
    await expect(page.getByText('Category "House Drinks" added.')).toBeVisible();
    const added = editor.locator('[data-key^="menu-category-"]', { hasText: 'House Drinks' });
    // Exactly one match is required before its key is read. The surrounding list, menu-categories,
    // does not fit the prefix, so it cannot be taken for the row.
    await expect(added).toHaveCount(1);
    // Cuts the id out of the row's key, for example menu-category-20 gives 20. The rename, move
    // and delete steps address the category by this id, so they keep working after its name
    // changes.
    const id = ((await added.getAttribute('data-key')) ?? '').replace('menu-category-', '');
    await editor.locator(`[data-key="menu-category-actions-${id}"]`).click();
    await page.locator('[data-key="sheet-rename"]').click();
    await typeInto(page.locator('[data-key="menu-category-name-field"]'), 'Cold Drinks');
    await page.locator('[data-key="menu-category-name-save"]').click();
    await expect(page.getByText('Category renamed to "Cold Drinks".')).toBeVisible();
    await editor.locator(`[data-key="menu-category-up-${id}"]`).click();
    const names = editor.locator('[data-key="menu-categories"] strong');
    // Given a list, the check covers number, order and letter case. One step up from the end puts
    // "Cold Drinks" fourth of five, above "rice meals", which is a separate category from "Rice
    // Meals".
    await expect(names).toHaveText([
      'Rice Meals',
      'Desserts',
      'Drinks',
      'Cold Drinks',
      'rice meals',
    ]);
    await editor.locator(`[data-key="menu-category-actions-${id}"]`).click();
    await page.locator('[data-key="sheet-delete"]').click();
    await expect(page.getByText('Only the category is removed.')).toBeVisible();
    await page.locator('[data-key="menu-category-delete-confirm"]').click();
    await expect(page.getByText('Category deleted.')).toBeVisible();
    // Five names less the deleted one. The locator reads the list afresh, so this also waits for
    // the row to go.
    await expect(names).toHaveCount(4);
    await page.screenshot({ path: 'test-results/menu-categories.png' });

    // Back to the tab, then the customer's store page shows the item.
    await pressPhoneBack(page);
    await expect(home.locator('[data-key="menu-edit-open"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/menu-tab.png' });
    await page.goto('/store/101');
    await expect(page.getByText('Lechon Belly Tray').first()).toBeVisible();
    // This item was switched off at the start of the journey: sold out does not mean hidden from
    // customers.
    await expect(page.getByText('Pork Sinigang').first()).toBeVisible();
  });
});

test.describe("the menu editor's sheets", () => {
  for (const width of [390, 320]) {
    test(`each sheet of the editor and the item form has a name (${width} px)`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await signInAsMerchantPastOrders(page, standIn);
      await page.goto('/merchant/menu-editor');
      // Earlier pages can stay in the DOM while hidden, so only the visible copy is addressed.
      const editor = page.locator('[data-key="menu-editor"]:visible');
      const sheet = page.locator('ion-action-sheet');
      /** Opens a sheet, scans it and closes it again. */
      const scanSheet = async (open: () => Promise<void>, name: string) => {
        await open();
        await expect(sheet).toBeVisible();
        await expect(sheet).toHaveAccessibleName(name);
        // The width is part of the label, so the two runs of the same sheet get different labels.
        expect(await axeFindings(page, `sheet-${name}-${width}`, { scrollThrough: false })).toEqual(
          [],
        );
        // The sheet must be gone before the next one opens: the locator fits any action sheet, and
        // two at once would make it ambiguous.
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
      };
      await scanSheet(
        () => editor.locator('[data-key="menu-category-actions-13"]').click(),
        'Category Drinks',
      );
      await editor
        .locator('[data-key^="menu-row-"]', { hasText: 'Bottled Water' })
        .first()
        .locator('button')
        .first()
        .click();
      const form = page.locator('[data-key="menu-item-form"]:visible');
      // The item's option groups have to be on screen before the group's own menu can be tapped.
      await expect(form.locator('[data-key="option-group-211"]')).toBeVisible();
      await scanSheet(
        () => form.locator('[data-key="option-group-menu-211"]').click(),
        'Option group Chill',
      );
      await scanSheet(() => form.locator('[data-key="menu-item-photo-choose"]').click(), 'Photo');
    });
  }
});
