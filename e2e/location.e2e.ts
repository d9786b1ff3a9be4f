/*
 * Drives the location picker in a browser and checks where its pin starts, which points it
 * refuses, and what a confirmed pin leaves in local storage. Most tests place the pin through the
 * lat and lng query parameters, and the last one comes from the customer home with a simulated
 * phone position. Coordinates are read back as the text on screen, so the expected values are
 * strings with six decimals. Within a test the order matters: service towns, permissions and
 * position are set up before the page load that is meant to use them.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { typeInto } from './steps';

/**
 * Reads both figures in one go, latitude first. textContent waits for the element to exist but not
 * for a particular value, and the result is compared with a plain toEqual that does not retry.
 * Callers therefore first wait for something that shows the picker has settled, such as the hint
 * being visible or the dialog being hidden.
 */
const coords = (page: Page) =>
  Promise.all([
    page.locator('[data-key="picker-latitude"]').textContent(),
    page.locator('[data-key="picker-longitude"]').textContent(),
  ]);

test.describe('location picker', () => {
  test('opens on the map at the service area centre', async ({ page }) => {
    await page.goto('/location-picker');
    await expect(
      page.getByText('Move the map until the pin is exactly on your location.'),
    ).toBeVisible();
    // Leaflet puts this class on a tile once its image has loaded, so this proves the map has
    // drawn something. Many tiles match, and first() is needed because toBeVisible fails on a
    // locator that matches several elements.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(await coords(page)).toEqual(['14.281400', '121.416100']);
    await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('location-picker.png') });
  });

  test('a point abroad starts at the centre and offers the service area', async ({ page }) => {
    // This point gets its dialog straight on opening, without a press of Confirm Location, unlike
    // the refused points in the next test.
    await page.goto('/location-picker?lat=35&lng=139');
    const dialog = page.locator('[data-key="out-of-area-dialog"]');
    await expect(dialog).toContainText('You are out of our coverage area.');
    // An array makes toHaveText check the number of matches too, so the dialog must have exactly
    // this one button.
    await expect(dialog.getByRole('button')).toHaveText(['Show our service area']);
    await page.screenshot({ path: test.info().outputPath('location-abroad.png') });
    await dialog.getByRole('button', { name: 'Show our service area' }).click();
    await expect(dialog).toBeHidden();
    expect(await coords(page)).toEqual(['14.281400', '121.416100']);
  });

  test('a point outside the province is refused with the service towns', async ({
    page,
    standIn,
  }) => {
    // Five areas, of which the dialogs below may name three. Santa Cruz, Pila and Bay are in
    // Laguna and open; Lucban drops out because its province is Quezon, and Victoria because it is
    // marked coming_soon.
    await standIn.fault({
      method: 'GET',
      path: '/config',
      status: 200,
      times: 0,
      body: {
        areas: [
          {
            id: 1,
            name: 'Santa Cruz',
            lat: 14.2818168,
            lng: 121.4148892,
            province: 'Laguna',
            coming_soon: false,
          },
          {
            id: 2,
            name: 'Pila',
            lat: 14.2347317,
            lng: 121.3640614,
            province: 'Laguna',
            coming_soon: false,
          },
          {
            id: 3,
            name: 'Bay',
            lat: 14.1809859,
            lng: 121.284764,
            province: 'Laguna',
            coming_soon: false,
          },
          {
            id: 4,
            name: 'Lucban',
            lat: 14.11,
            lng: 121.55,
            province: 'Quezon',
            coming_soon: false,
          },
          {
            id: 5,
            name: 'Victoria',
            lat: 14.227,
            lng: 121.328,
            province: 'Laguna',
            coming_soon: true,
          },
        ],
      },
    });
    // The towns come from the configuration at start-up; a reload applies them for certain.
    await page.goto('/');
    // The stored key shows that the first load has saved its towns. Going on earlier could start
    // the picker before they are there to be read, and the dialog texts below would then depend on
    // timing.
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.zenvora_service_towns') !== null,
    );
    await page.goto('/location-picker?lat=14.0&lng=121.9');
    // The refusal is tested on confirming: the picker opens at 14.0, 121.9 and the dialog is
    // expected only after this press.
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    const dialog = page.locator('[data-key="out-of-area-dialog"]');
    await expect(dialog).toContainText('Not available in your area');
    await expect(dialog).toContainText(
      'Please choose a location in Santa Cruz, Pila or Bay, Laguna',
    );
    await page.screenshot({ path: test.info().outputPath('location-outside-province.png') });
    await dialog.getByRole('button', { name: 'Choose location' }).click();
    await expect(dialog).toBeHidden();
    // Leaving this dialog moves the pin from 14.0, 121.9 to the service area centre. The "Drop a
    // new pin" button further down leaves the pin alone instead.
    expect(await coords(page)).toEqual(['14.281400', '121.416100']);

    // in the province, but far from every service town: a new pin keeps the map where it is
    await page.goto('/location-picker?lat=14.3&lng=121.3');
    // The dialog locator from before the navigation still works, because Playwright looks the
    // element up anew at each use.
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    await expect(dialog).toContainText('Outside our service area');
    await expect(dialog).toContainText(
      'We currently deliver only in Santa Cruz, Pila and Bay, Laguna',
    );
    await expect(dialog).toContainText('Sending this to someone in Santa Cruz, Pila or Bay?');
    await dialog.getByRole('button', { name: 'Drop a new pin' }).click();
    await expect(dialog).toBeHidden();
    // The same figures as in the address, padded to six decimals: 14.3 reads 14.300000. Centring
    // the map here would lose the place the customer was looking at.
    expect(await coords(page)).toEqual(['14.300000', '121.300000']);
    // A refused point must not lead on to the form for the house details.
    await expect(page.locator('[data-key="address-house-street"]')).toHaveCount(0);
  });

  test('a point inside asks for the house details, saves, and survives a reload', async ({
    page,
  }) => {
    // Only the longitude differs from the refused 14.3, 121.3 of the test above. At 121.4 the
    // point is accepted and, as the stored values show below, belongs to Santa Cruz.
    await page.goto('/location-picker?lat=14.3&lng=121.4');
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    const house = page.locator('[data-key="address-house-street"]');
    await expect(house).toBeVisible();
    // The form shows five decimals where the picker shows six.
    await expect(page.getByText('Pinned location (14.30000, 121.40000)')).toBeVisible();
    const confirm = page.locator('[data-key="address-confirm"]');
    await expect(confirm).toBeDisabled();
    // Two characters are one short of the minimum, so the hint appears.
    await typeInto(house, '12');
    await expect(page.getByText('At least 3 characters')).toBeVisible();
    // The comma matters for the stored values below: the house entry keeps the text as typed,
    // while the address entry has the comma removed.
    await typeInto(house, 'Blk 5 Lot 12, Rizal St.');
    // The spaces at both ends are deliberate; the stored landmark must come out as "green gate".
    await typeInto(page.locator('[data-key="address-landmark"]'), '  green gate ');
    await page.screenshot({ path: test.info().outputPath('location-details.png') });
    // Saving goes on after the click returns, which is why the stored values are polled rather
    // than read once.
    await confirm.click();

    // the pin is kept; the picker then leaves for the start screen
    await expect
      .poll(() =>
        page.evaluate(() => ({
          address: localStorage.getItem('CapacitorStorage.dl_address'),
          house: localStorage.getItem('CapacitorStorage.dl_house'),
          landmark: localStorage.getItem('CapacitorStorage.dl_landmark'),
          town: localStorage.getItem('CapacitorStorage.ut_town'),
        })),
      )
      .toEqual({
        address: 'Blk 5 Lot 12 Rizal St.',
        house: 'Blk 5 Lot 12, Rizal St.',
        landmark: 'green gate',
        town: 'Santa Cruz',
      });
    await expect(page.locator('[data-key="welcome-town-chip"]')).toHaveText('Santa Cruz, Laguna');

    // A reload throws away everything held in memory, so the chip can only be right if the town
    // was restored from what was kept.
    await page.reload();
    await expect(page.locator('[data-key="welcome-town-chip"]')).toHaveText('Santa Cruz, Laguna');
    await page.screenshot({ path: test.info().outputPath('location-welcome.png') });
    // Without lat and lng in the address the picker opens on the saved pin, not on the centre as
    // it does in the first test.
    await page.goto('/location-picker');
    await expect(page.locator('[data-key="picker-latitude"]')).toHaveText('14.300000');
    await expect(page.locator('[data-key="picker-longitude"]')).toHaveText('121.400000');
    // the details typed for this point are offered again
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    await expect(page.locator('[data-key="address-house-street"]')).toHaveValue(
      'Blk 5 Lot 12, Rizal St.',
    );
    await expect(page.locator('[data-key="address-landmark"]')).toHaveValue('green gate');
  });
  test('a picker opened again after going back hands its pick to the new opening', async ({
    page,
    context,
  }) => {
    // A phone position in the province but outside every service town.
    await context.grantPermissions(['geolocation']);
    // These are the coordinates refused earlier as too far from a service town, so tapping the
    // town pill brings up the dialog instead of setting a town.
    await context.setGeolocation({ latitude: 14.3, longitude: 121.3 });
    await page.goto('/customer-home');
    const dialog = page.locator('[data-key="out-of-area-dialog"]');
    const hint = page.getByText('Move the map until the pin is exactly on your location.');

    await page.locator('[data-key="home-town-pill"]').click();
    await dialog.getByRole('button', { name: 'Choose another location' }).click();
    await expect(hint).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back without confirming must leave no town set. The wait also makes sure the home is
    // showing again before the pill is tapped a second time.
    await expect(page.locator('[data-key="home-town-pill"]')).toHaveText('Set location');

    await page.locator('[data-key="home-town-pill"]').click();
    await dialog.getByRole('button', { name: 'Choose another location' }).click();
    await expect(hint).toBeVisible();
    // The map is not moved before confirming, yet the town becomes Santa Cruz, so this picker did
    // not start from the phone's position.
    await page.getByRole('button', { name: 'Confirm Location' }).click();
    await typeInto(page.locator('[data-key="address-house-street"]'), 'Blk 5 Lot 12, Rizal St.');
    await page.locator('[data-key="address-confirm"]').click();
    // The pill changes only if the second opening receives the pick; a result delivered to the
    // abandoned first one would leave "Set location" here.
    await expect(page.locator('[data-key="home-town-pill"]')).toContainText('Santa Cruz');
    // The closed picker stays out of sight.
    await expect(page.locator('.zen-picker:visible')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('location-picker-again.png') });
  });
});
