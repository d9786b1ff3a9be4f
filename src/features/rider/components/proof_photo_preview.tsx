// The approval of a proof photo: the photo full screen, zoomable up to four
// times, with "Retake" and "Use photo".

import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, checkmark, refresh } from 'ionicons/icons';
import { useDisplayAddress } from '@/features/rider/components/use_display_address';
import { presentModal } from '@/ui/present_modal';
import css from '@/features/rider/components/proof_preview.module.css';
// The modal frames (full screen included) are declared there.
import '@/features/rider/components/rider_dialog.module.css';

/**
 * Puts one photo before the rider and turns the answer into a value: previewProofPhoto opens the
 * screen as a modal, and each button closes it through onAnswer with true, false or null. The
 * screen turns the path into a displayable address and replaces the image with a message when
 * there is no address or the image fails to load. useZoom follows the fingers on the stage and
 * supplies the scale for the image's transform.
 */
const MAX_ZOOM = 4;

/**
 * Distance and scale are fixed when the second pointer goes down; each move then sets start scale
 * × current distance ÷ start distance, held between 1 and 4. Starting at scale 2 with the fingers
 * 100 px apart, spreading them to 150 px gives 3, and 300 px would give 6, cut to 4.
 */
function useZoom() {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | null>(null);
  // Measures between the two pointers that went down first, and gives 0 when fewer than two are
  // down.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return {
    scale,
    handlers: {
      onPointerDown: (e: React.PointerEvent) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) start.current = { distance: distance(), scale };
      },
      onPointerMove: (e: React.PointerEvent) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const s = start.current;
        // Two pointers that start on the same spot have distance 0, and dividing by it would give
        // no usable scale.
        if (s && s.distance > 0)
          setScale(Math.min(MAX_ZOOM, Math.max(1, (s.scale * distance()) / s.distance)));
      },
      onPointerUp: (e: React.PointerEvent) => {
        pointers.current.delete(e.pointerId);
        // Ends the pinch but keeps the scale reached, from which the next pinch starts.
        if (pointers.current.size < 2) start.current = null;
      },
    },
  };
}

export function ProofPhotoPreviewScreen({
  path,
  title,
  onAnswer,
}: {
  path: string;
  title: string;
  onAnswer: (use: boolean | null) => void;
}) {
  const src = useDisplayAddress(path);
  const [broken, setBroken] = useState(false);
  const zoom = useZoom();
  // Only null counts as missing; any other empty address leaves the stage blank without the
  // message.
  const missing = src === null || broken;
  return (
    <div className={css.page} data-key="proof-preview">
      <div className={css.bar}>
        <button type="button" className={css.back} aria-label="Back" onClick={() => onAnswer(null)}>
          <IonIcon aria-hidden="true" icon={arrowBack} />
        </button>
        {title}
      </div>
      <div className={css.stage} {...zoom.handlers}>
        {missing ? (
          <p className={css.missing}>The photo could not be shown. Please retake it.</p>
        ) : src ? (
          <img
            className={css.photo}
            src={src}
            alt={title}
            // eslint-disable-next-line no-restricted-syntax -- the pinch zoom's scale
            style={{ transform: `scale(${zoom.scale})` }}
            onError={() => setBroken(true)}
          />
        ) : null}
      </div>
      <div className={css.buttons}>
        <button
          type="button"
          className={css.retake}
          data-key="proof-retake"
          onClick={() => onAnswer(false)}
        >
          <IonIcon aria-hidden="true" icon={refresh} /> Retake
        </button>
        <button
          type="button"
          className={css.use}
          data-key="proof-use"
          onClick={() => onAnswer(true)}
        >
          <IonIcon aria-hidden="true" icon={checkmark} /> Use photo
        </button>
      </div>
    </div>
  );
}

/** Shows the photo full screen: true "Use photo", false "Retake", null when the rider went back. */
export async function previewProofPhoto(path: string, title: string): Promise<boolean | null> {
  const answer = await presentModal<boolean | null>(
    (close) => <ProofPhotoPreviewScreen path={path} title={title} onAnswer={close} />,
    { cssClass: 'zen-rider-fullscreen' },
  );
  // An undefined answer becomes null, so the caller treats it like Back.
  return answer ?? null;
}
