// The service's proof photos of one booking as cards with thumbnails. The
// links are signed and expire: shortly before an expiry, or when the service
// refuses a link, the cards ask their owner to reload the booking, one reload
// at a time. An expiry asks once per address; a refusal asks once per photo
// while the cards are shown (until "Try again"), since each read may sign the
// photo with a new address that the service refuses again.

import { useCallback, useEffect, useReducer, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, imageOutline, refresh } from 'ionicons/icons';
import { NetworkImages } from '@/core/platform/network_images';
import { presentModal } from '@/ui/present_modal';
import { PhotoKindName, type BookingPhoto } from '@/features/rider/model/booking_photos';
import { ProofPhotoViewer } from '@/features/rider/components/proof_photo_viewer';
import { proofPhotoTimeText } from '@/features/rider/components/proof_time_text';
import { useNetworkImage } from '@/features/rider/components/use_network_image';
import styles from '@/features/rider/components/proof_cards.module.css';
import { BusySpinner } from '@/ui/busy_spinner';

/** A link counts as expired this long before its end. */
const EXPIRY_MARGIN_MS = 30_000;
/** The longest delay a browser timer keeps; a later expiry is checked again then. */
const LONGEST_TIMER_MS = 2_147_483_647;

/** What a reload is asked for: an address near its expiry, or a refused photo. */
const expiryAsk = (photo: BookingPhoto) => `link ${photo.url}`;
const refusalAsk = (photo: BookingPhoto) => `photo ${photo.kind}`;

function Placeholder({
  spinner = false,
  children,
}: {
  spinner?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <div className={styles.placeholder}>
      {children ?? (spinner ? <BusySpinner /> : <IonIcon icon={imageOutline} aria-hidden="true" />)}
    </div>
  );
}

function Thumb({
  photo,
  generation,
  asked,
  onRefused,
  onRetry,
}: {
  photo: BookingPhoto;
  generation: number;
  /** Asked for already: 'waiting' while that reload runs. */
  asked: (ask: string) => false | 'waiting' | 'done';
  onRefused: (ask: string) => void;
  onRetry: (photo: BookingPhoto) => void;
}) {
  const image = useNetworkImage(photo.url, generation);
  const refused = image.kind === 'failed' && (image.status === 403 || image.status === 404);
  const ask = refusalAsk(photo);
  const askedState = refused ? asked(ask) : false;
  const askNow = refused && askedState === false;
  useEffect(() => {
    if (askNow) onRefused(ask);
  }, [askNow, onRefused, ask]);
  if (image.kind === 'shown')
    return <img className={styles.thumbImage} src={image.address} alt="" key={photo.url} />;
  if (image.kind === 'loading' || askNow || askedState === 'waiting')
    return <Placeholder spinner />;
  return (
    <Placeholder>
      <button
        type="button"
        className={styles.retry}
        title="Try again"
        aria-label="Try again"
        data-key={`proof-photo-retry-${photo.kind}`}
        onClick={(e) => {
          e.stopPropagation();
          onRetry(photo);
        }}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </Placeholder>
  );
}

export function ProofPhotoCards({
  photos,
  onRefresh,
}: {
  photos: readonly BookingPhoto[];
  onRefresh: () => Promise<unknown>;
}) {
  const asked = useRef(new Set<string>());
  const waiting = useRef(new Set<string>());
  const refreshing = useRef(false);
  const shown = useRef(true);
  const refreshRef = useRef(onRefresh);
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    refreshRef.current = onRefresh;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const askRefresh = useCallback((ask: string) => {
    if (asked.current.has(ask) || refreshing.current) return;
    asked.current.add(ask);
    waiting.current.add(ask);
    refreshing.current = true;
    // After this frame, so the owner's state is not changed while it draws.
    setTimeout(() => {
      void (async () => {
        try {
          await refreshRef.current();
        } catch {
          // The next check or failure asks again.
        }
        refreshing.current = false;
        waiting.current.clear();
        if (shown.current) rebuild();
      })();
    }, 0);
  }, []);

  const isAsked = useCallback((ask: string): false | 'waiting' | 'done' => {
    if (waiting.current.has(ask)) return 'waiting';
    return asked.current.has(ask) ? 'done' : false;
  }, []);

  const retry = useCallback(
    (photo: BookingPhoto) => {
      asked.current.delete(refusalAsk(photo));
      NetworkImages.evict(photo.url);
      askRefresh(refusalAsk(photo));
      rebuild();
    },
    [askRefresh],
  );

  // The check runs at each drawing with new photos and when its timer fires.
  useEffect(() => {
    const now = Date.now();
    let earliest: number | null = null;
    for (const photo of photos) {
      if (!photo.urlExpiresAt) continue;
      if (photo.isExpired(new Date(now))) askRefresh(expiryAsk(photo));
      else {
        const at = photo.urlExpiresAt.getTime() - EXPIRY_MARGIN_MS;
        if (earliest === null || at < earliest) earliest = at;
      }
    }
    if (earliest === null) return;
    const timer = setTimeout(
      () => {
        if (shown.current) rebuild();
      },
      Math.min(LONGEST_TIMER_MS, Math.max(0, earliest - now)),
    );
    return () => clearTimeout(timer);
  }, [photos, generation, askRefresh]);

  if (photos.length === 0) return null;
  const now = new Date();
  return (
    <div className={styles.column}>
      {photos.map((photo) => {
        const expired = photo.isExpired(now);
        const time = proofPhotoTimeText(photo);
        const open = () =>
          void presentModal<null>((close) => (
            <ProofPhotoViewer
              photo={photo}
              onExpired={() => askRefresh(refusalAsk(photo))}
              onClose={() => close(null)}
            />
          ));
        return (
          <div
            key={`${photo.kind}-${photo.url}`}
            className={`${styles.card} ${expired ? '' : styles.tappable}`}
            data-key={`proof-photo-${photo.kind}`}
            role={expired ? undefined : 'button'}
            tabIndex={expired ? undefined : 0}
            onClick={expired ? undefined : open}
          >
            <div className={styles.thumb}>
              {expired ? (
                <Placeholder spinner />
              ) : (
                <Thumb
                  photo={photo}
                  generation={generation}
                  asked={isAsked}
                  onRefused={askRefresh}
                  onRetry={retry}
                />
              )}
            </div>
            <div className={styles.texts}>
              <span className={styles.title}>{PhotoKindName.title(photo.kind)}</span>
              {time ? <span className={styles.time}>{time}</span> : null}
              <span className={styles.hint}>Tap to view</span>
            </div>
            <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
          </div>
        );
      })}
    </div>
  );
}

ProofPhotoCards.timeText = proofPhotoTimeText;
