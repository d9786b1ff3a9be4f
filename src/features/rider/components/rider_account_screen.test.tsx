// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addFault } from '@mocks/faults';
import { fakeNavigator } from '@/test/fake_navigator';
import { renderScreen } from '@/test/render_screen';
import { LogoutAll } from '@/features/logout';
import {
  RiderPhotoActions,
  PHOTO_REMOVED,
  PHOTO_SAVED,
} from '@/features/rider/account/rider_photo_actions';
import { RiderPhotoInfo } from '@/features/rider/model/rider_photo';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderAccountScreen } from '@/features/rider/components/rider_account_screen';
import { RiderSessionExpired } from '@/features/session';

/**
 * Runs the account screen against the mock service with a real sign-in and the real logout
 * feature, and finds its controls by data-key. The functions of RiderPhotoActions that would ask
 * the user or open a picker are replaced before each test and put back afterwards, so the object
 * is shared state between tests. Messages land in shown instead of on the page. Each test opens
 * the screen first, then changes upload or adds faults, and then taps.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
/**
 * Reads the disabled property of the Ionic element. A missing element gives false as well, so
 * false alone does not tell that the button is on the page.
 */
const disabled = (k: string) => (key(k) as HTMLIonButtonElement | null)?.disabled === true;

/**
 * A shallow copy taken while the module loads, before a test has replaced anything. The afterEach
 * writes it back over the same object, which also undoes the upload that single tests set.
 */
const saved = { ...RiderPhotoActions };
let shown: string[] = [];

// The sign-in comes first because the screen loads the profile of the signed-in rider. The stubs
// answer at once: the source is the gallery, the removal is confirmed, and the picked file is a
// fixed address.
beforeEach(async () => {
  await RiderApi.loginPassword('pedrorider', 'rider1234');
  shown = [];
  RiderPhotoActions.show = async (text) => void shown.push(text);
  RiderPhotoActions.sheet = async () => 'gallery';
  RiderPhotoActions.confirm = async () => true;
  RiderPhotoActions.pick = async () => 'blob:photo';
});
afterEach(() => Object.assign(RiderPhotoActions, saved));

/**
 * Creates the navigator before the render, and returns only when the share text is there, so the
 * profile has loaded before a test taps anything.
 */
async function openAccount() {
  const nav = fakeNavigator();
  renderScreen(<RiderAccountScreen logout={LogoutAll} />);
  await screen.findByText('Rider share 80%');
  return nav;
}

describe('RiderAccountScreen', () => {
  it('shows the profile with its rating and share, and "Add photo" without a photo', async () => {
    await openAccount();
    expect(screen.getByText('Pedro Santos')).toBeInTheDocument();
    expect(screen.getByText('Rating 4.8')).toBeInTheDocument();
    expect(key('rider-photo-change')?.textContent).toContain('Add photo');
    expect(key('rider-photo-remove')).toBeNull();
  });

  it('while a photo is saved both buttons are off and taps do nothing; then it can be removed', async () => {
    await openAccount();
    // The executor hands its resolve function to finish, so the upload stays pending until the
    // test calls it and the saving state can be checked in between.
    let finish: (info: RiderPhotoInfo) => void = () => undefined;
    const upload = vi.fn(() => new Promise<RiderPhotoInfo>((r) => (finish = r)));
    RiderPhotoActions.upload = upload;
    await act(async () => fireEvent.click(key('rider-photo-change')!));
    expect(screen.getByText('Saving your photo...')).toBeInTheDocument();
    expect(disabled('rider-photo-change')).toBe(true);
    // Calls the actions directly, past the disabled buttons. The stubs would choose a photo and
    // confirm the removal, so only the busy state of the actions themselves can stop them, and the
    // upload count stays at 1.
    await act(async () => {
      await RiderPhotoActions.choosePhoto({ isMounted: () => true }, () => undefined);
      await RiderPhotoActions.confirmRemove({ isMounted: () => true }, () => undefined);
    });
    expect(upload).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the screen take over the new photo info before the next checks. An
    // address in the info is what turns "Add photo" into "Change photo".
    await act(async () =>
      finish(
        new RiderPhotoInfo('Pedro Santos', 'http://api.test/api/v1/rider/profile-photo/701', 3),
      ),
    );
    expect(key('rider-photo-change')?.textContent).toContain('Change photo');
    expect(disabled('rider-photo-change')).toBe(false);
    expect(disabled('rider-photo-remove')).toBe(false);
    expect(shown).toEqual([PHOTO_SAVED]);

    // The service answers the removal without an address and a version.
    await act(async () => fireEvent.click(key('rider-photo-remove')!));
    await waitFor(() => expect(key('rider-photo-remove')).toBeNull());
    expect(key('rider-photo-change')?.textContent).toContain('Add photo');
    expect(shown).toEqual([PHOTO_SAVED, PHOTO_REMOVED]);
  });

  it('a failed upload shows its text under the photo; an ended session goes to the sign-in', async () => {
    const nav = await openAccount();
    RiderPhotoActions.upload = async () => {
      // The "Exception: " prefix is part of the message here but not of the expected text, so it
      // has to be cut off before the text is shown.
      throw new Error('Exception: This photo is too large. Please choose one under 8 MB.');
    };
    await act(async () => fireEvent.click(key('rider-photo-change')!));
    expect(key('rider-photo-error')?.textContent).toBe(
      'This photo is too large. Please choose one under 8 MB.',
    );
    // The same screen still shows the first error, so the check for null below also covers that a
    // new attempt clears the old text.
    RiderPhotoActions.upload = async () => {
      throw new RiderSessionExpired();
    };
    await act(async () => fireEvent.click(key('rider-photo-change')!));
    expect(nav.root).toHaveBeenCalledWith('/login');
    expect(key('rider-photo-error')).toBeNull();
    expect(RiderPhotoActions.busy.get()).toBe(false);
  });

  it('logout without a connection still ends on the welcome screen, the token gone', async () => {
    const nav = await openAccount();
    // These are the calls a logout makes to the service: going offline, signing out and removing
    // the device registration. With all three failing, the screen must still get through to the
    // welcome page.
    for (const path of ['/rider/online', '/logout', '/rider/device-token'])
      addFault({ path, kind: 'network', times: 0 });
    await act(async () => fireEvent.click(key('rider-logout')!));
    await waitFor(() => expect(nav.root).toHaveBeenCalledWith('/'));
    // The button stays off after the logout, since the screen never sets its logging-out state
    // back.
    expect(disabled('rider-logout')).toBe(true);
    expect(await RiderApi.savedToken()).toBeNull();
  });
});
