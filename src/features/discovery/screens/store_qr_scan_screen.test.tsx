// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { fakeNavigator } from '@/test/fake_navigator';
import { FakeQrScanner, installQrScanner } from '@/core/platform/qr_scanner';
import { FakeAppSettings, installAppSettings } from '@/core/platform/app_settings';
import { StoreHandoff } from '@/features/catalogue';
import {
  NOT_ZENVORA_QR,
  STORE_NOT_FOUND,
  StoreQrScanScreen,
} from '@/features/discovery/screens/store_qr_scan_screen';

const WEB = 'http://web.test';
/**
 * Reads the message property of each toast in the document, since the tests check which texts were
 * shown and how often.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);

let scanner: FakeQrScanner;
// Installed before each render because the screen creates its scanner in its first render and
// keeps it.
beforeEach(() => {
  scanner = new FakeQrScanner();
  installQrScanner(() => scanner);
});
afterEach(() => {
  cleanup();
  // Toasts left in the document are removed by hand, or toastTexts would still find them in the
  // next test.
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
});

/**
 * Waits for the first start, since a capture sent before it would have no callback to reach. A
 * test that depends on elapsed time passes its own clock.
 */
async function open(now: () => number = Date.now) {
  const view = renderScreen(<StoreQrScanScreen now={now} />);
  await waitFor(() => expect(scanner.starts).toBe(1));
  return view;
}

describe('StoreQrScanScreen', () => {
  it('answers a foreign code once per 3 s and goes on scanning', async () => {
    let at = 0;
    await open(() => at);
    await act(async () => scanner.capture('https://example.com/stores/1'));
    // One second after the first refusal is still within the 3 s, so the same code must not add a
    // second toast; toEqual checks for exactly one.
    at = 1000;
    await act(async () => scanner.capture('https://example.com/stores/1'));
    await waitFor(() => expect(toastTexts()).toEqual([NOT_ZENVORA_QR]));
    expect(scanner.running).toBe(true);
  });

  it('says an unknown store is not found and goes on scanning', async () => {
    const nav = fakeNavigator();
    await open();
    await act(async () => scanner.capture('', `${WEB}/stores/999`));
    // The refusal must leave the camera running and the scanner on screen, so no navigation may
    // have happened.
    await waitFor(() => expect(toastTexts()).toContain(STORE_NOT_FOUND));
    expect(scanner.running).toBe(true);
    expect(nav.replace).not.toHaveBeenCalled();
    // The hint is back only after the busy state has ended, which shows that the next code would
    // be accepted.
    await waitFor(() =>
      expect(
        screen.getByText("Point the camera at the store's Zenvora QR code to see the menu."),
      ).toBeInTheDocument(),
    );
  });

  it('opens the store page of a store code in place of the scanner, camera stopped', async () => {
    const nav = fakeNavigator();
    await open();
    // The spaces around the address must not keep the code from being recognised.
    await act(async () => scanner.capture(`  ${WEB}/stores/101  `));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/store/101'));
    expect(scanner.running).toBe(false);
    // The loaded store is waiting in the handoff under its id, for the page that takes the
    // scanner's place.
    expect(StoreHandoff.get(101)?.merchant.name).toBe('Kusina ni Aling Nena');
  });

  it('offers "Try again" and "Open Settings" when the camera is refused', async () => {
    const settings = new FakeAppSettings();
    installAppSettings(settings);
    // Set before open, so the very first start is the one that fails.
    scanner.failWith = 'permissionDenied';
    await open();
    await waitFor(() =>
      expect(
        screen.getByText(
          'The camera is needed to scan the QR code. Please allow camera access for Zenvora.',
        ),
      ).toBeInTheDocument(),
    );
    fireEvent.click(screen.getByText('Open Settings'));
    expect(settings.opened).toBe(1);
    // Opening the settings does not restart the camera; only "Try again" does, and this time the
    // start succeeds and the error block goes away.
    scanner.failWith = null;
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(scanner.running).toBe(true));
    expect(screen.queryByText('Open Settings')).toBeNull();
  });

  it('shows only the text on a phone without a camera', async () => {
    // Neither a retry nor the settings can help here, so both buttons must be absent.
    scanner.failWith = 'unsupported';
    await open();
    await waitFor(() =>
      expect(screen.getByText('No camera is available on this device.')).toBeInTheDocument(),
    );
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Open Settings')).toBeNull();
  });

  it('stops the camera when the screen closes', async () => {
    const view = await open();
    // Checked right after unmounting, without waiting: the stop has to be called from the effect's
    // cleanup itself.
    view.unmount();
    expect(scanner.running).toBe(false);
  });
});
