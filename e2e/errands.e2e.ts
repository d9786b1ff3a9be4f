/*
 * Books errands from the customer's side: a grocery errand, one the service refuses, a parcel, and
 * a parcel form opened from a store's page. The first three begin as a guest with a seeded
 * delivery pin and meet the sign-in only on placing the order. After `signInAsDemo` the order goes
 * on by itself, with no second tap on the accept or confirm button. The two that succeed then step
 * back and read the cart or form again, to show that the entries outlived the sign-in.
 */
import { test, expect } from './fixtures';
import { screenshot, seedDeliveryPin, signInAsDemo, typeInto } from './steps';

test.describe('grocery errands and parcels', () => {
  test('a guest books a grocery errand from any store and comes back to the cart', async ({
    page,
  }) => {
    // Comes before the first page load, so the pin is there when the app starts; the cart's
    // address and its locked card further down rest on it.
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    // Ionic can keep earlier pages in the DOM, hidden, so `:visible` picks the copy on top;
    // without it a key could match a page left behind.
    await page.locator('[data-key="customer-home"]:visible [data-key="home-tile-Grocery"]').click();

    const grocery = page.locator('[data-key="grocery-screen"]:visible');
    await expect(grocery.locator('[data-key="grocery-store-count"]')).toHaveText('6 stores');
    // The count above has already waited for the list; on a list still loading, this absence would
    // pass without proving anything.
    await expect(grocery.getByText('Laguna Groceries Depot')).toHaveCount(0);
    await expect(grocery.locator('[data-key="grocery-store-405"]')).toContainText(
      'Closed • 7:00 AM - 9:00 PM',
    );
    await expect(grocery.locator('[data-key="grocery-store-401"]')).toContainText('Open now');
    await screenshot(page, 'grocery-stores');
    await grocery.locator('[data-key="grocery-any-store"]').click();

    const sheet = page.locator('[data-key="grocery-any-store-sheet"]');
    // Tapped while the form is empty, to show that the sheet asks for its fields and stays open to
    // be filled in.
    await sheet.locator('[data-key="grocery-any-store-continue"]').click();
    await expect(page.getByText('Please enter the store and your shopping list.')).toBeVisible();
    await typeInto(sheet.locator('[data-key="grocery-store-name"]'), ' SM Santa Cruz ');
    // Makes three items: the line break and the comma before "eggs" separate, while the comma in
    // "1,5 kg" belongs to the number and the blank lines at the end add nothing. Splitting at each
    // comma would give four.
    await typeInto(
      sheet.locator('[data-key="grocery-list"]'),
      '2x Coke 1.5L\n1,5 kg rice, eggs\n\n',
    );
    await typeInto(sheet.locator('[data-key="grocery-budget"]'), '1,500');
    await screenshot(page, 'grocery-any-store-sheet');
    await sheet.locator('[data-key="grocery-any-store-continue"]').click();

    const cart = page.locator('[data-key="grocery-cart-screen"]:visible');
    await expect(cart.locator('[data-key="grocery-item-count"]')).toHaveText('3 items');
    await expect(cart.locator('[data-key="grocery-delivery-address"]')).toContainText('Mabini St');
    // A saved pin inside the area is the drop-off: the card is locked.
    await expect(cart.locator('[data-key="grocery-address-card"]')).toBeDisabled();
    // Raises one row alone: the rice still reads x1 on the price sheet, and this row's 2 is looked
    // for again after the sign-in.
    await cart.locator('[data-key="grocery-plus-2"]').click();
    await expect(cart.locator('[data-key="grocery-qty-2"]')).toHaveText('2');
    await cart.locator('[data-key="stops-yes"]').click();
    await typeInto(cart.locator('[data-key="stops-note"]'), 'Pharmacy on Rizal St');
    await screenshot(page, 'grocery-cart', { fullPage: true });
    await cart.locator('[data-key="grocery-continue"]').click();

    const price = page.locator('[data-key="grocery-price-sheet"]');
    await expect(price.locator('[data-key="shopping-list-box"]')).toContainText('1,5 kg rice x1');
    await expect(price.getByText('Maximum budget')).toBeVisible();
    await price.locator('[data-key="tip-selector"]').getByText('₱20').click();
    // Looked for only after a tip is chosen, as the row belongs to the ₱20 picked above.
    await expect(price.getByText('Rider tip (cash to rider)')).toBeVisible();
    await screenshot(page, 'grocery-price-sheet');
    // A guest's accept does not place the order yet; it leads to the account prompt, and the
    // errand has to wait through the sign-in.
    await price.locator('[data-key="grocery-accept"]').click();
    await expect(page.getByText('Register an account to place your order')).toBeVisible();
    await page.locator('[data-key="guest-login"]').click();
    await signInAsDemo(page);

    const order = page.locator('[data-key="order-tracking-screen"]:visible');
    await expect(order.locator('[data-key="order-reference"]')).toHaveText(/^Order #ZV-\d+$/);
    await screenshot(page, 'grocery-tracking');
    // A single step back must land on the cart, so neither the sign-in nor the account prompt may
    // be left between it and the tracking screen.
    await page.goBack();
    // Back on the cart as it was left.
    await expect(cart.locator('[data-key="grocery-qty-2"]')).toHaveText('2');
    await expect(cart.locator('[data-key="stops-note"]')).toHaveValue('Pharmacy on Rizal St');
    // With `:visible`, a closed sheet still kept in the DOM does not count.
    await expect(page.locator('[data-key="grocery-price-sheet"]:visible')).toHaveCount(0);
  });

  test("a refused grocery errand shows the service's text and leaves the sheet for another try", async ({
    page,
    standIn,
  }) => {
    // Limited to POST, so that placing the booking is what gets refused. The `message` in the body
    // is the text the dialog must show later.
    await standIn.fault({
      method: 'POST',
      path: '/customer/bookings',
      status: 422,
      body: { code: 'service_unavailable', message: 'Pabili is paused for today.' },
    });
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await page.locator('[data-key="customer-home"]:visible [data-key="home-tile-Grocery"]').click();
    await page
      .locator('[data-key="grocery-screen"]:visible [data-key="grocery-any-store"]')
      .click();
    const sheet = page.locator('[data-key="grocery-any-store-sheet"]');
    await typeInto(sheet.locator('[data-key="grocery-store-name"]'), 'Palengke');
    // A store and one item are enough to go on: the budget is left blank here, unlike in the
    // errand above.
    await typeInto(sheet.locator('[data-key="grocery-list"]'), 'eggs');
    await sheet.locator('[data-key="grocery-any-store-continue"]').click();
    await page
      .locator('[data-key="grocery-cart-screen"]:visible [data-key="grocery-continue"]')
      .click();
    const price = page.locator('[data-key="grocery-price-sheet"]');
    await price.locator('[data-key="grocery-accept"]').click();
    await page.locator('[data-key="guest-login"]').click();
    await signInAsDemo(page);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Could not place order');
    await expect(dialog).toContainText('Pabili is paused for today.');
    await screenshot(page, 'grocery-refused');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The button is back to its usual label under the closed dialog, so the customer can try again
    // without filling in the errand anew.
    await expect(price.locator('[data-key="grocery-accept"]')).toHaveText('Accept & Place Order');
  });

  test('a customer sends a parcel with a live estimate and comes back to the form', async ({
    page,
  }) => {
    await seedDeliveryPin(page);
    await page.goto('/');
    await page.locator('[data-key="welcome-guest"]').click();
    await page
      .locator('[data-key="customer-home"]:visible [data-key="home-tile-Parcel Delivery"]')
      .click();

    const form = page.locator('[data-key="parcel-screen"]:visible');
    // The pickup is filled from the seeded pin, which leaves only the drop-off to choose.
    await expect(form.locator('[data-key="parcel-pickup-address"]')).toContainText('Mabini St');
    await expect(form.locator('[data-key="parcel-action"]')).toHaveText('Get Delivery Estimate');
    await form.locator('[data-key="parcel-dropoff"]').click();
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    await typeInto(page.locator('[data-key="address-house-street"]'), 'Blk 5 Lot 12, Rizal St.');
    await page.locator('[data-key="address-confirm"]').click();

    await expect(form.locator('[data-key="parcel-dropoff-address"]')).toContainText('Rizal St');
    // The review further down names this choice "Medium", and the form must still show it pressed
    // after the way back.
    await form.locator('[data-key="parcel-package-1"]').click();
    await typeInto(form.locator('[data-key="parcel-details"]'), 'Finished tarpaulin');
    // One button does two jobs: this first tap asks for the estimate, and the second, once a fee
    // is known, opens the review.
    await form.locator('[data-key="parcel-action"]').click();
    // Asks for a digit after the peso sign, so a bare sign or a placeholder does not pass as a
    // fee.
    await expect(form.locator('[data-key="parcel-fee"]')).toHaveText(/₱\d/);
    await expect(form.locator('[data-key="parcel-distance"]')).toContainText('km');
    // Waits for the label to change before the next tap, which would otherwise land while the
    // button still stands for the estimate.
    await expect(form.locator('[data-key="parcel-action"]')).toContainText('Continue • ₱');
    await screenshot(page, 'parcel-form', { fullPage: true });
    await form.locator('[data-key="parcel-action"]').click();

    const review = page.locator('[data-key="parcel-review-screen"]:visible');
    await expect(review.getByText('Medium')).toBeVisible();
    await expect(review.getByText('Finished tarpaulin')).toBeVisible();
    await screenshot(page, 'parcel-review', { fullPage: true });
    await review.locator('[data-key="parcel-confirm"]').click();
    await page.locator('[data-key="guest-login"]').click();
    await signInAsDemo(page);

    const order = page.locator('[data-key="order-tracking-screen"]:visible');
    await expect(order.locator('[data-key="order-reference"]')).toHaveText(/^Order #ZV-\d+$/);
    // Searched on the whole page, not inside `order`, so it is found even when shown outside the
    // tracking screen.
    await expect(page.getByText(/Booking sent! Reference: ZV-\d+/)).toBeVisible();
    await page.goBack();
    // The review was replaced: back is the form as it was left.
    await expect(form.locator('[data-key="parcel-details"]')).toHaveValue('Finished tarpaulin');
    await expect(form.locator('[data-key="parcel-package-1"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await screenshot(page, 'parcel-form-back');
  });

  test("a printing store's Book a Delivery opens the parcel form with the store as pickup", async ({
    page,
  }) => {
    // Opened straight by its address with no pin seeded, so the pickup address checked below
    // cannot come from a saved pin.
    await page.goto('/store/105');
    await page.locator('[data-key="store-page"]:visible [data-key="store-book-delivery"]').click();
    const form = page.locator('[data-key="parcel-screen"]:visible');
    await expect(form.locator('[data-key="parcel-merchant-card"]')).toContainText(
      'Merchant Pickup',
    );
    await expect(form.locator('[data-key="parcel-merchant-card"]')).toContainText(
      'Santa Cruz Print Hub',
    );
    await expect(form.locator('[data-key="parcel-pickup-address"]')).toContainText('A. Mabini St');
    await screenshot(page, 'parcel-from-store');
  });
});
