// Changing the store logo: the camera-or-gallery sheet, the pick, the upload
// or the removal (after a question), one busy flag shared by every editor,
// and the editor view on the account card.

import { useSyncExternalStore } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import type { ViewContext } from '@/core/nav/view_context';
import { pickImagePath } from '@/core/platform/image_picker';
import { pickFailureText } from '@/core/platform/pick_failure';
import { registerHolderReset, Store } from '@/core/state/holders';
import { chooseFromSheet } from '@/ui/action_sheet';
import { showDialog } from '@/ui/dialogs';
import { hideSnack, showSnack } from '@/ui/snack';
import { MerchantApi, mErrorText } from '@/features/merchant';
import {
  MerchantBrandCache,
  MerchantLogo,
  useMerchantBrand,
} from '@/features/merchant/screens/merchant_logo';
import css from '@/features/merchant/screens/merchant_account.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { MerchantSessionExpired } from '@/features/session';

type Source = 'camera' | 'gallery';

const _busy = new Store(false);
// A reset of the shared state lowers the flag too, so a value from before it does not keep the
// buttons disabled.
registerHolderReset(() => _busy.set(false));

/**
 * The message on screen is taken down first, so that two quick results do not overlap or queue.
 */
async function _show(text: string): Promise<void> {
  await hideSnack();
  await showSnack(text, { key: 'merchant-logo-message' });
}

/**
 * Members are called through this object and not as local functions, even from inside it. That is
 * what lets a replaced pick, upload or show take effect in choose and _run.
 */
export const MerchantLogoActions = {
  busy: _busy as Store<boolean>,
  // The device and the service; tests put their own in.
  pick: (source: Source): Promise<string | null> =>
    pickImagePath({ source, maxWidth: 1600, quality: 85 }),
  upload: (path: string): Promise<string | null> => MerchantApi.uploadLogo(path),
  remove: (): Promise<void> => MerchantApi.deleteLogo(),
  sheet: async (): Promise<Source | null> => {
    const row = await chooseFromSheet(
      [
        { text: 'Take a photo', value: 'merchant-logo-camera', icon: cameraOutline },
        { text: 'Choose from gallery', value: 'merchant-logo-gallery', icon: imagesOutline },
      ] as const,
      { label: 'Store logo' },
    );
    // Null means the sheet was closed without a choice and is passed on. Anything other than the
    // camera row counts as the gallery, so a third row would need its own case here.
    return row === null ? null : row === 'merchant-logo-camera' ? 'camera' : 'gallery';
  },
  // Just the destructive role counts as yes; Cancel and any other way out of the dialog give
  // false.
  confirm: async (): Promise<boolean> =>
    (await showDialog({
      title: 'Remove logo?',
      message:
        'Your store logo will be removed from the Zenvora app and website. You can upload a new one any time.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Remove',
          role: 'destructive',
          cssClass: 'zen-alert-danger',
          htmlAttributes: { 'data-key': 'merchant-logo-remove-confirm' },
        },
      ],
    })) === 'destructive',
  show: _show as (text: string) => Promise<void>,

  // Runs sheet, pick and upload in turn, and stops silently when the user backs out or the view
  // has gone. A failed pick is reported here with its own wording; errors of the upload are left
  // to _run.
  async choose(ctx: ViewContext, onExpired: () => void): Promise<void> {
    // A first check that spares the user the sheet while another change is running. The flag is
    // not raised yet, because choosing a picture may take long or be given up.
    if (_busy.get()) return;
    const source = await MerchantLogoActions.sheet();
    if (source === null || !ctx.isMounted()) return;
    let path: string | null;
    try {
      path = await MerchantLogoActions.pick(source);
    } catch (e) {
      if (ctx.isMounted()) await MerchantLogoActions.show(pickFailureText(e));
      return;
    }
    if (path === null || !ctx.isMounted()) return;
    // A constant keeps the non-null type inside the callback below, which a reassignable variable
    // may lose.
    const picked = path;
    await MerchantLogoActions._run(
      ctx,
      () => MerchantLogoActions.upload(picked),
      'Logo saved.',
      onExpired,
    );
  },

  async confirmRemove(ctx: ViewContext, onExpired: () => void): Promise<void> {
    if (_busy.get()) return;
    if (!(await MerchantLogoActions.confirm()) || !ctx.isMounted()) return;
    await MerchantLogoActions._run(
      ctx,
      async () => {
        await MerchantLogoActions.remove();
        // The null becomes the new address in the cache, which makes the views fall back to the
        // initials.
        return null;
      },
      'Logo removed.',
      onExpired,
    );
  },

  // The shared end of both changes: raise the flag, run the action, store its result as the logo
  // address, then report. Errors are handled here and not thrown on to the click handlers.
  async _run(
    ctx: ViewContext,
    action: () => Promise<string | null>,
    successText: string,
    onExpired: () => void,
  ): Promise<void> {
    // Checked again because the sheet, picker or question was awaited since the first check, and
    // another editor may have started meanwhile. No await stands between this test and raising the
    // flag, so two runs cannot both get through.
    if (_busy.get()) return;
    _busy.set(true);
    try {
      // The cache is touched only once the action has succeeded; if it throws, the old logo stays.
      // This also happens when the view has gone, as other logo views share the cache.
      await MerchantBrandCache.setLogo(await action());
      // Lowered before the message, so the buttons do not wait for it to finish.
      _busy.set(false);
      if (ctx.isMounted()) await MerchantLogoActions.show(successText);
    } catch (e) {
      _busy.set(false);
      // Expiry is reported even if the view is no longer mounted; the mounted check guards just
      // the messages.
      if (e instanceof MerchantSessionExpired) onExpired();
      else if (ctx.isMounted()) await MerchantLogoActions.show(mErrorText(e));
    }
  },
};

export function MerchantLogoEditor({
  ctx,
  onSessionExpired,
}: {
  ctx: ViewContext;
  onSessionExpired: () => void;
}) {
  const busy = useSyncExternalStore(_busy.subscribe, _busy.get);
  // Loaded once here and handed to the logo, which takes a given null as "not there yet" and shows
  // its placeholder.
  const brand = useMerchantBrand();
  // The loose comparison covers both a brand still loading (undefined) and a store without a logo
  // (null). In either case the button reads "Upload logo" and Remove is absent.
  const hasLogo = brand?.logoUrl != null;
  return (
    <div className={css.logoEditor}>
      <div className={css.logoArea}>
        <MerchantLogo size={72} brand={brand} />
        {busy ? (
          <span className={css.logoBusy} data-key="merchant-logo-progress">
            <BusySpinner size={20} color="var(--ion-color-primary)" />
          </span>
        ) : null}
      </div>
      <div className={css.logoButtons}>
        <IonButton
          size="small"
          fill="clear"
          data-key="merchant-logo-upload"
          disabled={busy}
          onClick={() => void MerchantLogoActions.choose(ctx, onSessionExpired)}
        >
          <IonIcon aria-hidden="true" slot="start" icon={imageOutline} />
          {busy ? 'Saving…' : hasLogo ? 'Change logo' : 'Upload logo'}
        </IonButton>
        {hasLogo ? (
          <IonButton
            size="small"
            fill="clear"
            color="danger"
            data-key="merchant-logo-remove"
            disabled={busy}
            onClick={() => void MerchantLogoActions.confirmRemove(ctx, onSessionExpired)}
          >
            <IonIcon aria-hidden="true" slot="start" icon={trashOutline} />
            Remove
          </IonButton>
        ) : null}
      </div>
    </div>
  );
}
