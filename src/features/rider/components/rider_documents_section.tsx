// The documents part of the rider's sign-up: one card per document photo
// (camera or gallery), the consent to the document check with the privacy
// page, and the service's errors on each.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { ConsentTick } from '@/ui/consent_tick';
import {
  cameraOutline,
  checkmarkCircle,
  happyOutline,
  idCardOutline,
  imageOutline,
  imagesOutline,
} from 'ionicons/icons';
import { displayAddress, isAddress } from '@/core/platform/kept_files';
import { openExternal } from '@/core/platform/browser';
import { pickImagePath } from '@/core/platform/image_picker';
import { PlatformError } from '@/core/platform/platform_error';
import { pickFailureText } from '@/core/platform/pick_failure';
import { useStore } from '@/ui/hooks/use_store';
import { LegalLinks } from '@/features/area';
import { showSnack, SnackText } from '@/ui/snack';
import {
  CONSENT_KEY,
  RIDER_DOCUMENTS,
  type RiderDocument,
  type RiderDocumentsController,
} from '@/features/rider/registration/rider_documents';
import type { PhotoSource } from '@/features/rider/account/rider_photo_actions';
import css from '@/features/rider/components/rider_documents.module.css';

/**
 * The controller given by the parent holds the photo paths, the consent and the errors, and the
 * section renders again whenever it reports a change. A tap on a button runs the photo picker, and
 * the path it answers goes into the controller; null means nothing was picked. A failed pick
 * becomes a snack message and leaves the controller as it was. The thumbnail turns the stored path
 * into an address an image can show.
 */
export type RiderPhotoPicker = (
  source: PhotoSource,
  device: 'front' | 'rear',
) => Promise<string | null>;

/** The phone's picker: at most 1600 by 1600 px, JPEG 85, the given camera preferred. */
export const defaultRiderPhotoPicker: RiderPhotoPicker = (source, device) =>
  pickImagePath({ source, maxWidth: 1600, quality: 85, preferredCamera: device });

/**
 * An answer of false and a thrown error count the same: the page did not open, and the message
 * names the address so the rider can still reach it.
 */
async function _openPrivacy(): Promise<void> {
  const address = LegalLinks.pageUrl('privacy');
  let opened = false;
  try {
    opened = await openExternal(address);
  } catch {
    opened = false;
  }
  if (!opened) await showSnack(SnackText.couldNotOpen(address));
}

/**
 * Shows the document's own icon while there is no photo, a neutral image icon while the address is
 * being made or when the picture cannot be shown, and otherwise the picture.
 */
function Thumb({ doc, path }: { doc: RiderDocument; path: string | null }) {
  // The address is kept together with the path it was made for, so an address of an earlier photo
  // can be told apart.
  const [shown, setShown] = useState<{ path: string; address: string | null } | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // Without a path, or with one that is already an address, there is nothing to convert.
    if (path === null || isAddress(path)) return;
    let live = true;
    let made: string | null = null;
    void displayAddress(path).then((address) => {
      made = address;
      // An answer that arrives after the path changed or the thumbnail was removed must not
      // replace the current state.
      if (live) setShown({ path, address });
    });
    return () => {
      live = false;
      // Only blob: addresses are object URLs that hold memory until they are revoked; other kinds
      // need no release.
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (path === null)
    return (
      <span className={css.thumb}>
        <IonIcon icon={doc.selfie ? happyOutline : idCardOutline} aria-hidden="true" />
      </span>
    );
  // When the path goes from A to B, shown still holds A on the first render, so the address is
  // null and the neutral icon appears until B's address is ready.
  const address = isAddress(path) ? path : shown?.path === path ? shown.address : null;
  return (
    <span className={css.thumb}>
      {address !== null && !broken ? (
        <img
          className={css.thumbImage}
          src={address}
          alt=""
          data-key={`rider-doc-thumb-${doc.key}`}
          onError={() => setBroken(true)}
        />
      ) : (
        <IonIcon icon={imageOutline} aria-hidden="true" />
      )}
    </span>
  );
}

export function RiderDocumentsSection({
  controller,
  photoPicker,
  enabled,
}: {
  controller: RiderDocumentsController;
  photoPicker: RiderPhotoPicker;
  /**
   * Turns off the photo buttons and the consent tick; the privacy link stays usable.
   */
  enabled: boolean;
}) {
  // The controller is read directly during render, so without this subscription a new path, error
  // or consent would not appear.
  useStore(controller.changed);
  // A ref and not state, because the snack's button may read it long after the render that created
  // it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more in
    // development; the initial value alone would then stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one pick from start to end. Every failure ends in a message and a return, so setPath is
  // reached only after the picker has answered.
  const pick = async (doc: RiderDocument, source: PhotoSource): Promise<void> => {
    let path: string | null;
    try {
      path = await photoPicker(source, doc.selfie ? 'front' : 'rear');
    } catch (e) {
      // Errors that do not come from the platform carry no code to choose by, so they get the
      // general text.
      if (!(e instanceof PlatformError)) {
        await showSnack(pickFailureText(e));
        return;
      }
      if (e.code === 'camera_access_denied')
        // It stays until dismissed or used.
        await showSnack(SnackText.cameraRefusedUseGallery, {
          replace: true,
          durationMs: 0,
          action: {
            text: SnackText.gallery,
            key: 'rider-doc-gallery-instead',
            onTap: () => {
              // The message has no time limit and can outlast the section. The check keeps a late
              // tap from opening the gallery for a form that is gone; otherwise the same document
              // is picked again, now from the gallery.
              if (shown.current) void pick(doc, 'gallery');
            },
          },
        });
      else if (e.code === 'photo_access_denied')
        await showSnack(SnackText.photoAccessRefusedUseCamera, { replace: true });
      else await showSnack(pickFailureText(e), { replace: true });
      return;
    }
    // A cancelled pick answers null and keeps the photo chosen before.
    if (path !== null) controller.setPath(doc.key, path);
  };

  // The consent has its own key among the controller's errors, next to those of the documents.
  const consentError = controller.errorFor(CONSENT_KEY);
  return (
    <section className={css.section} data-key="rider-documents">
      <h2 className={css.title}>Your documents</h2>
      <p className={css.muted}>All four photos are required.</p>
      {RIDER_DOCUMENTS.map((doc) => {
        const path = controller.pathFor(doc.key);
        // An error marks the card and adds its text, but does not hide a photo that is already
        // there.
        const error = controller.errorFor(doc.key);
        return (
          <div
            key={doc.key}
            className={error !== null ? `${css.card} ${css.cardError}` : css.card}
            data-key={`rider-doc-${doc.key}`}
          >
            <div className={css.cardRow}>
              <Thumb doc={doc} path={path} />
              <div className={css.cardText}>
                <span className={css.docTitle}>{doc.title}</span>
                <span className={css.muted}>{doc.hint}</span>
                {path !== null ? (
                  <span className={css.added}>
                    <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                    Photo added
                  </span>
                ) : null}
              </div>
            </div>
            {error !== null ? (
              <span className={css.error} data-key={`rider-doc-error-${doc.key}`}>
                {error}
              </span>
            ) : null}
            <div className={css.buttons}>
              <IonButton
                fill="outline"
                size="small"
                disabled={!enabled}
                data-key={`rider-doc-camera-${doc.key}`}
                onClick={() => void pick(doc, 'camera')}
              >
                <IonIcon aria-hidden="true" slot="start" icon={cameraOutline} />
                Take photo
              </IonButton>
              <IonButton
                fill="outline"
                size="small"
                disabled={!enabled}
                data-key={`rider-doc-gallery-${doc.key}`}
                onClick={() => void pick(doc, 'gallery')}
              >
                <IonIcon aria-hidden="true" slot="start" icon={imagesOutline} />
                Choose from gallery
              </IonButton>
            </div>
          </div>
        );
      })}
      <div className={css.consent} data-key="rider-doc-consent">
        <ConsentTick
          dataKey="rider-doc-consent-box"
          checked={controller.consent}
          disabled={!enabled}
          onChange={(checked) => controller.setConsent(checked)}
        >
          I agree that Zenvora PH may collect these documents to verify my identity. They are
          deleted after verification.
        </ConsentTick>
        <button type="button" className={css.link} onClick={() => void _openPrivacy()}>
          Read the Privacy Policy
        </button>
      </div>
      {consentError !== null ? <span className={css.error}>{consentError}</span> : null}
    </section>
  );
}
