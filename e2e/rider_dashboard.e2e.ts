/*
 * Drives the rider's screens in a browser and checks both what they show and which positions reach
 * the mock server. openAsRider plants a token and returns the home screen, from which the tests go
 * online, open jobs, filter deliveries and sign out. The positions are read back from the mock,
 * and countWatches wraps the browser's geolocation to show that one watch runs however many
 * screens were visited. Both the token and the wrapper are init scripts, so they have to be in
 * place before the page loads. The last group runs without location access and expects
 * explanations and banners instead of positions.
 */
import type { Page } from '@playwright/test';
import { MOCK, test, expect, type StandIn } from './fixtures';
import { PAYEE_QR_PNG_BASE64 } from '../mocks/seed/payments';

/**
 * The tests move north from here in steps of 0.0004 degrees of latitude. At about 111 km a degree
 * that is some 44 m, enough for a position to be sent at once.
 */
const SANTA_CRUZ = { latitude: 14.2818, longitude: 121.4149 };

/**
 * Kept loose because the tests ask whether a key is there at all, as with "online", and not just
 * for its value.
 */
type Position = Record<string, unknown>;

/**
 * The request is made by the test, not by the app's page. The result holds what has been received
 * so far, oldest first, which the slicing by count further down relies on.
 */
async function positions(page: Page): Promise<Position[]> {
  const res = await page.request.get(`${MOCK}/__control/rider/positions`);
  return ((await res.json()) as { data: Position[] }).data;
}

/**
 * Optional, since the window has the function only where the init script has run.
 */
type Watched = Window & { openWatches?: () => number };

/** Counts the position watches the page keeps open: one while the tracker streams. */
async function countWatches(page: Page): Promise<() => Promise<number>> {
  // The wrapper has to be in place before the app asks for a position, so call this before the
  // page is opened. Each page load runs it again with a new, empty set: the count belongs to the
  // current document, not to the whole test.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // Bound for two reasons: the native methods refuse to run without their geolocation object as
    // `this`, and the wrappers below need the originals, or they would call themselves.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    const open = new Set<number>();
    (window as Watched).openWatches = () => open.size;
    geo.watchPosition = (onFix, onError, options) => {
      // The native id goes back to the app unchanged, so its later clearWatch names the same
      // entry. Because the ids are in a set, clearing one twice does not count twice.
      const id = watch(onFix, onError, options);
      open.add(id);
      return id;
    };
    geo.clearWatch = (id) => {
      open.delete(id);
      clear(id);
    };
  });
  // A result of -1 means that the counter is missing from the page, which must not pass for 0, no
  // open watch.
  return () => page.evaluate(() => (window as Watched).openWatches?.() ?? -1);
}

/** Opens the app with the demo rider signed in. */
async function openAsRider(page: Page, standIn: StandIn) {
  const token = await standIn.token('rider', 'rider@zenvora.ph');
  await page.addInitScript((t) => {
    localStorage.setItem('zenvora_secure.zenvora_rider_token', t);
  }, token);
  await page.goto('/');
  const home = page.locator('[data-key="rider-home"]:visible');
  await expect(home).toBeVisible();
  return home;
}

test.describe('rider dashboard', () => {
  // The history is compared down to the minute, so the time zone is fixed and the machine's own
  // plays no part.
  test.use({
    geolocation: SANTA_CRUZ,
    permissions: ['geolocation'],
    timezoneId: 'Asia/Manila',
  });

  test('shows the rider, shares positions, goes online and opens a job', async ({
    page,
    standIn,
  }) => {
    const home = await openAsRider(page, standIn);
    await expect(home.getByText('Rider Dashboard')).toBeVisible();
    await expect(home.getByText('Pedro Santos')).toBeVisible();
    await expect(home.getByText('Rating 4.8 ★')).toBeVisible();
    await expect(home.locator('[data-key="rider-home-photo-placeholder"]')).toBeVisible();
    await expect(home.getByText('You are Offline')).toBeVisible();
    await expect(home.getByText("Today's Earnings")).toBeVisible();
    await expect(home.locator('[data-key="home-job-ZV-250101"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-dashboard.png' });

    // Offline with active jobs: the position goes without "online".
    await expect.poll(async () => (await positions(page)).length).toBeGreaterThan(0);
    expect((await positions(page)).every((p) => !('online' in p))).toBe(true);

    // Online: the next position carries "online" (a move of 40 m sends at once).
    await home.locator('[data-key="rider-online-switch"]').click();
    await expect(home.getByText('You are Online')).toBeVisible();
    // The move comes after the switch, so that there is a new position to send while online. The
    // ones sent offline stay in the list, which is why the check asks for some and not for every.
    await page.context().setGeolocation({ latitude: 14.2822, longitude: 121.4149 });
    await expect
      .poll(async () => (await positions(page)).some((p) => p.online === true), { timeout: 20_000 })
      .toBe(true);
    await page.screenshot({ path: 'test-results/rider-dashboard-online.png' });

    // A job's detail and back.
    await home.locator('[data-key="home-job-ZV-250105"]').getByText('View details').click();
    await expect(page).toHaveURL(/\/rider\/job\/ZV-250105$/);
    const detail = page.locator('[data-key="rider-job-detail"]:visible');
    await expect(detail.getByText('Job ZV-250105')).toBeVisible();
    await expect(detail.getByText('Tip: ₱20.00 (cash from customer)')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-job-detail.png' });
    await detail.locator('ion-back-button').click();
    await expect(page).not.toHaveURL(/\/rider\/(job|history)/);
    // The home kept its state under the job; going there and back did not take the rider offline.
    await expect(home.getByText('You are Online')).toBeVisible();

    // Delivered meanwhile: the detail opened again finds it no longer active.
    const token = await standIn.token('rider', 'rider@zenvora.ph');
    // Sent one after the other, each awaited, so that the job is picked up before it is completed.
    // The app has no part in these requests and still shows the job as active.
    for (const status of ['picked_up', 'completed'])
      await page.request.post(`${MOCK}/api/v1/rider/jobs/ZV-250105/status`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { status },
      });
    // A full page load, so the job's screen has to read the job again and cannot use what the home
    // had loaded.
    await page.goto('/rider/job/ZV-250105');
    const gone = page.locator('[data-key="rider-job-gone"]');
    await expect(gone.getByText('This job is no longer active.')).toBeVisible();
    await expect(gone.getByText('Completed jobs are in Delivery History.')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-job-gone.png' });
    await gone.getByText('Back').click();
    await expect(page.locator('[data-key="rider-home"]:visible')).toBeVisible();
    await expect(page.locator('[data-key="home-job-ZV-250105"]')).toHaveCount(0);
  });

  test('a job opened by its address keeps sharing the position, back and forth and after reloads', async ({
    page,
    standIn,
  }) => {
    // Before openAsRider, since an init script has no effect on a page that is already loaded.
    const watches = await countWatches(page);
    const home = await openAsRider(page, standIn);
    await home.locator('[data-key="rider-online-switch"]').click();
    await expect(home.getByText('You are Online')).toBeVisible();

    // The job by its address: nothing below it, and the position still goes, with "online".
    const sharedSince = async (count: number) => (await positions(page)).slice(count);
    let before = (await positions(page)).length;
    await page.goto('/rider/job/ZV-250101');
    const detail = page.locator('[data-key="rider-job-detail"]:visible');
    await expect(detail.getByText('Job ZV-250101')).toBeVisible();
    await expect.poll(async () => (await sharedSince(before)).length).toBeGreaterThan(0);
    // Stricter than in the test above: even the first position after the load must say "online",
    // so the state has to be known again before anything is sent.
    expect((await sharedSince(before)).every((p) => p.online === true)).toBe(true);
    await expect(detail.locator('[data-key="rider-location-banner"]')).toHaveCount(0);
    await expect(detail.locator('[data-key="rider-location-send-banner"]')).toHaveCount(0);
    // 0 would mean that nothing streams, and 2 that a second tracker was started beside the first.
    expect(await watches()).toBe(1);

    // Reloaded again, and a move of 40 m is sent at once.
    await page.reload();
    await expect(detail.getByText('Job ZV-250101')).toBeVisible();
    // Counted after the reload, just before the move. The latitude is new as well: the earlier
    // positions were at 14.2818, so one at 14.2822 can come only from this move.
    before = (await positions(page)).length;
    await page.context().setGeolocation({ latitude: 14.2822, longitude: 121.4149 });
    await expect
      .poll(async () => (await sharedSince(before)).some((p) => p.lat === 14.2822))
      .toBe(true);

    // Back goes to the home, still online, and the sharing goes on from there.
    await detail.locator('ion-back-button').click();
    // There was no screen below the job, so its back button has to lead to the home by itself.
    await expect(page).toHaveURL(/\/rider-home$/);
    await expect(home.getByText('You are Online')).toBeVisible();
    before = (await positions(page)).length;
    // Another 0.0004 north of the last point, so that the position sent from the home differs from
    // the one sent by the job's screen.
    await page.context().setGeolocation({ latitude: 14.2826, longitude: 121.4149 });
    await expect
      .poll(async () => (await sharedSince(before)).some((p) => p.lat === 14.2826))
      .toBe(true);

    // Forth by a tap, and back again.
    await home.locator('[data-key="home-job-ZV-250101"]').getByText('View details').click();
    await expect(detail.getByText('Job ZV-250101')).toBeVisible();
    await detail.locator('ion-back-button').click();
    await expect(home.getByText('You are Online')).toBeVisible();
    // One tracker, whichever screens held it.
    expect(await watches()).toBe(1);

    // Signed out from under the job opened by its address: the sharing ends with the rider's screens.
    await page.goto('/rider/job/ZV-250101');
    await expect(detail.getByText('Job ZV-250101')).toBeVisible();
    // Polled, because the goto began a new document whose count starts at 0 and rises once the
    // tracker is running again.
    await expect.poll(watches).toBe(1);
    await detail.locator('ion-back-button').click();
    await home.locator('[data-key="rider-tab-account"]').click();
    await home.locator('[data-key="rider-logout"]').click();
    await expect(page.locator('[data-key="welcome-create-account"]:visible')).toBeVisible();
    // Polled too, as the welcome screen may show a moment before the watch is cleared.
    await expect.poll(watches).toBe(0);
  });

  test("the header shows the rider's profile photo once there is one", async ({
    page,
    standIn,
  }) => {
    const token = await standIn.token('rider', 'rider@zenvora.ph');
    // Uploaded before the app opens, so the first read of the profile already has the photo. The
    // picture's content does not matter here; the seed's QR code serves as a ready PNG.
    await page.request.post(`${MOCK}/api/v1/rider/profile-photo`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: {
        photo: {
          name: 'me.png',
          mimeType: 'image/png',
          buffer: Buffer.from(PAYEE_QR_PNG_BASE64, 'base64'),
        },
      },
    });
    const home = await openAsRider(page, standIn);
    const avatar = home.locator('[data-key="rider-home-avatar"]');
    await expect(avatar.locator('[data-key="rider-avatar-image"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-dashboard-photo.png' });
  });

  test('Deliveries: the town filter narrows the cards, maps open, and the history shows past jobs', async ({
    page,
    standIn,
  }) => {
    const home = await openAsRider(page, standIn);
    await home.locator('[data-key="rider-tab-deliveries"]').click();
    const tab = home.locator('[data-key="rider-deliveries"]');
    await expect(tab.getByText('Your assigned and active deliveries.')).toBeVisible();
    // The prefix matches the cards of this tab only: those on the home have keys that start with
    // "home-job-".
    await expect(tab.locator('[data-key^="job-ZV-"]')).toHaveCount(5);
    await expect(tab.locator('[data-key="town-filter-current"]')).toHaveText('Lahat ng bayan (5)');

    await tab.locator('[data-key="town-filter-dropdown"]').click();
    // Looked for on the page and not in the tab, because the picker is laid over the whole app.
    await expect(page.getByText('Piliin ang Bayan')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-town-picker.png' });
    await page.locator('[data-key="town-option-19"]').click();
    await expect(tab.locator('[data-key="town-filter-current"]')).toHaveText('Pagsanjan (1)');
    await expect(tab.locator('[data-key^="job-ZV-"]')).toHaveCount(1);
    const card = tab.locator('[data-key="job-ZV-250105"]');
    await expect(card.getByText('Sabang')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-deliveries-town.png' });

    // "Open in Maps" opens directions in the maps host.
    const popup = page.waitForEvent('popup');
    await card.getByTitle('Open in Maps').first().click();
    const maps = await popup;
    expect(maps.url()).toContain('/maps/dir/');
    // searchParams decodes the value, so the comparison holds whether the comma is written plainly
    // or as %2C.
    expect(new URL(maps.url()).searchParams.get('destination')).toBe('14.2818,121.4149');
    await maps.close();

    // The history and back; the chosen town stays with the Deliveries tab.
    await tab.getByText('View All').click();
    await expect(page).toHaveURL(/\/rider\/history$/);
    const history = page.locator('[data-key="rider-history"]:visible');
    await expect(history.getByText('DELIVERED')).toBeVisible();
    await expect(history.getByText('CANCELLED')).toBeVisible();
    await expect(history.getByText('FAILED')).toBeVisible();
    await expect(history.getByText('2025-03-07 14:05')).toBeVisible();
    await expect(history.getByText('₱1,250.00')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/rider-history.png' });
    await history.locator('ion-back-button').click();
    await expect(page).not.toHaveURL(/\/rider\/(job|history)/);
    await expect(tab.locator('[data-key="town-filter-current"]')).toHaveText('Pagsanjan (1)');
  });
});

test.describe('rider dashboard without location access', () => {
  test('explains the request, then says to turn location on', async ({ page, standIn }) => {
    // Location access not asked yet (the browser's "prompt" state): the phone would ask.
    await page.context().clearPermissions();
    const home = await openAsRider(page, standIn);
    // Push asks too on this fresh phone; its question and the location one start
    // together, so either may be on top: answer the push question where it is.
    const notNow = page.locator('ion-alert').getByText('Not now');
    await notNow.waitFor();
    // An ordinary click needs the button to be uncovered and would hang if the location dialog lay
    // on top. A dispatched event goes straight to the button.
    await notNow.dispatchEvent('click');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Share your location' })).toBeVisible();
    // The modal is the named dialog; its card is the text inside it.
    const dialog = page.locator('ion-modal').filter({ hasText: 'Share your location' });
    await expect(dialog).toContainText('about every 45 seconds while you are online');
    await page.screenshot({ path: 'test-results/rider-location-explain.png' });
    await dialog.getByText('Continue').click();
    const banner = home.locator('[data-key="rider-location-banner"]');
    await expect(banner).toContainText('Turn on location so the customer can track you');
    await expect(banner.getByText('Open settings')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-location-off.png' });
    // Continuing past the explanation did not give access, so no position may have reached the
    // server.
    expect(await positions(page)).toEqual([]);
  });

  test('a job opened by its address says to turn location on, as the home does', async ({
    page,
    standIn,
  }) => {
    await openAsRider(page, standIn);
    await page.goto('/rider/job/ZV-250101');
    const detail = page.locator('[data-key="rider-job-detail"]:visible');
    await expect(detail.getByText('Job ZV-250101')).toBeVisible();
    const banner = detail.locator('[data-key="rider-location-banner"]');
    await expect(banner).toContainText('Turn on location so the customer can track you');
    await expect(banner.getByText('Open settings')).toBeVisible();
    await page.screenshot({ path: 'test-results/rider-job-location-off.png' });
    // The banner has to come back after a reload, so it follows from the location state and not
    // from a step taken earlier on the home.
    await page.reload();
    await expect(banner).toBeVisible();
    await detail.locator('ion-back-button').click();
    const home = page.locator('[data-key="rider-home"]:visible');
    await expect(home.locator('[data-key="rider-location-banner"]')).toBeVisible();
    expect(await positions(page)).toEqual([]);
  });

  test('a location refused for good shows the banner at once, without asking', async ({
    page,
    standIn,
  }) => {
    // The browser answers "denied" for location (only notifications are allowed).
    const home = await openAsRider(page, standIn);
    await expect(home.locator('[data-key="rider-location-banner"]')).toBeVisible();
    // Checked once the banner is there, when the app has already acted on the refusal; sooner, a
    // dialog might simply not have opened yet.
    await expect(page.getByRole('dialog', { name: 'Share your location' })).toHaveCount(0);
  });
});
