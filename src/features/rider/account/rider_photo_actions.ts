// The rider's own profile photo: the choice sheet (camera, gallery, removal),
// the pick, the upload or removal with one busy flag and one last error for
// every screen that shows the photo, and the messages of each run.

import { cameraOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import type { ViewContext } from '@/core/nav/view_context';
import { pickImagePath, type PhotoSource } from '@/core/platform/image_picker';
import { pickFailureText } from '@/core/platform/pick_failure';
import { registerHolderReset, Store } from '@/core/state/holders';
import { showDialog } from '@/ui/dialogs';
import { showSnack, SnackText } from '@/ui/snack';
import type { RiderPhotoInfo } from '@/features/rider/model/rider_photo';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderData } from '@/features/rider/rider_data';
import { riderErrorText } from '@/features/rider/rider_error_text';
import { RiderSessionExpired } from '@/features/session';

export type { PhotoSource } from '@/core/platform/image_picker';
export type PhotoChoice = PhotoSource | 'remove';

export const PHOTO_SAVED = SnackText.photoSaved;
export const PHOTO_REMOVED = SnackText.photoRemoved;

/** The picker of the phone: the front camera preferred, at most 1600 px, JPEG 85. */
function _pickWithImagePicker(source: PhotoSource): Promise<string | null> {
  return pickImagePath({ source, maxWidth: 1600, quality: 85, preferredCamera: 'front' });
}

async function _sheet(withRemove: boolean): Promise<PhotoChoice | null> {
  const [{ actionSheetController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  defineCustomElement();
  let choice: PhotoChoice | null = null;
  const answer = (c: PhotoChoice) => () => {
    choice = c;
  };
  const sheet = await actionSheetController.create({
    htmlAttributes: { 'data-key': 'rider-photo-sheet', 'aria-label': 'Profile photo' },
    buttons: [
      { text: 'Take a photo', icon: cameraOutline, handler: answer('camera') },
      { text: 'Choose from gallery', icon: imagesOutline, handler: answer('gallery') },
      ...(withRemove
        ? [
            {
              text: 'Remove photo',
              role: 'destructive',
              icon: trashOutline,
              htmlAttributes: { 'data-key': 'rider-photo-sheet-remove' },
              handler: answer('remove'),
            },
          ]
        : []),
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return choice;
}

async function _confirm(): Promise<boolean> {
  const role = await showDialog({
    title: 'Remove photo?',
    message: 'Your profile photo will be removed. Customers and merchants will no longer see it.',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Remove', role: 'destructive', cssClass: 'zen-alert-danger' },
    ],
  });
  return role === 'destructive';
}

/** The message area at the bottom: a new message replaces the one on show. */
async function _show(text: string): Promise<void> {
  await showSnack(text, { replace: true });
}

const _busy = new Store(false);
const _error = new Store<string | null>(null);
registerHolderReset(() => {
  _busy.set(false);
  _error.set(null);
});

/** The rider has a photo exactly when its version is known. */
const _hasPhoto = () => RiderData.fields.photoVersion !== null;

export const RiderPhotoActions = {
  /** True while an upload or removal runs. */
  busy: _busy,
  /** The last failure of an upload or removal; cleared when the next run starts. */
  error: _error,
  // The device and the service; tests put their own in.
  pick: _pickWithImagePicker as (source: PhotoSource) => Promise<string | null>,
  upload: (path: string): Promise<RiderPhotoInfo> => RiderApi.uploadProfilePhoto(path),
  remove: (): Promise<RiderPhotoInfo> => RiderApi.deleteProfilePhoto(),
  sheet: _sheet as (withRemove: boolean) => Promise<PhotoChoice | null>,
  confirm: _confirm as () => Promise<boolean>,
  show: _show as (text: string) => Promise<void>,

  /** The dashboard's entry: the sheet, with the removal while the rider has a photo. */
  async openSheet(ctx: ViewContext, onExpired: () => void): Promise<void> {
    if (_busy.get()) return;
    const choice = await RiderPhotoActions.sheet(_hasPhoto());
    if (choice === null || !ctx.isMounted()) return;
    if (choice === 'remove') await RiderPhotoActions.confirmRemove(ctx, onExpired);
    else await RiderPhotoActions._pickAndUpload(ctx, choice, onExpired);
  },

  /** The account screen's entry: camera or gallery (the removal has its own button). */
  async choosePhoto(ctx: ViewContext, onExpired: () => void): Promise<void> {
    if (_busy.get()) return;
    const choice = await RiderPhotoActions.sheet(false);
    if (choice === null || choice === 'remove' || !ctx.isMounted()) return;
    await RiderPhotoActions._pickAndUpload(ctx, choice, onExpired);
  },

  async confirmRemove(ctx: ViewContext, onExpired: () => void): Promise<void> {
    if (_busy.get()) return;
    if (!(await RiderPhotoActions.confirm()) || !ctx.isMounted()) return;
    await RiderPhotoActions._run(ctx, RiderPhotoActions.remove, PHOTO_REMOVED, onExpired);
  },

  async _pickAndUpload(ctx: ViewContext, source: PhotoSource, onExpired: () => void) {
    let path: string | null;
    try {
      path = await RiderPhotoActions.pick(source);
    } catch (e) {
      const text = pickFailureText(e);
      if (ctx.isMounted()) await RiderPhotoActions.show(text);
      return;
    }
    if (path === null || !ctx.isMounted()) return;
    const picked = path;
    await RiderPhotoActions._run(
      ctx,
      () => RiderPhotoActions.upload(picked),
      PHOTO_SAVED,
      onExpired,
    );
  },

  async _run(
    ctx: ViewContext,
    action: () => Promise<RiderPhotoInfo>,
    successText: string,
    onExpired: () => void,
  ): Promise<void> {
    // A second tap while a run goes on (the picker ran before the flag) does nothing.
    if (_busy.get()) return;
    _busy.set(true);
    _error.set(null);
    try {
      const info = await action();
      RiderData.setPhoto(info);
      _busy.set(false);
      if (ctx.isMounted()) await RiderPhotoActions.show(successText);
    } catch (e) {
      _busy.set(false);
      if (e instanceof RiderSessionExpired) {
        onExpired();
        return;
      }
      const text = riderErrorText(e);
      _error.set(text);
      if (ctx.isMounted()) await RiderPhotoActions.show(text);
    }
  },
};
