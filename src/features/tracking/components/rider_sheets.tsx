// The two rider sheets of the tracking screen: "Finding your rider" with its
// pulsing indicator (and, after 10 minutes, a call to Zenvora and "Keep
// waiting"), and "Rider found" with the rider's photo, first name, distance,
// call and chat buttons and "Track on map".

import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { bicycle, call, mapOutline, person } from 'ionicons/icons';
import { RiderAvatar } from '@/features/rider';
import { FindingState, RiderSearch } from '@/features/tracking/rider_search';
import type { RiderFoundInfo } from '@/features/tracking/rider_sheets';
import {
  CallThenMessageButtons,
  customerToken,
  useCustomerChats,
} from '@/features/tracking/components/rider_card';
import tcss from '@/features/tracking/components/tracking.module.css';
import css from '@/features/tracking/components/rider_sheets.module.css';

/**
 * The common frame of both sheets. The handle is a decoration hidden from screen readers and
 * reacts to nothing itself.
 */
export function SheetFrame({ children, dataKey }: { children: ReactNode; dataKey?: string }) {
  return (
    <div className={css.frame} data-key={dataKey}>
      <span className={css.handle} aria-hidden="true" />
      {children}
    </div>
  );
}

/**
 * Hidden from screen readers as a whole, since the sheet's heading and text already say that a
 * search is going on.
 */
export function SearchingIndicator() {
  return (
    <div className={css.indicator} data-key="finding-indicator" aria-hidden="true">
      <span className={css.pulse} />
      <span className={css.scooter}>
        <IonIcon aria-hidden="true" icon={bicycle} />
      </span>
    </div>
  );
}

/**
 * One sheet for the whole search: the heading and the indicator stay, and the state changes the
 * text and decides whether there are buttons. It keeps no timer, so the switch comes from the
 * state handed in.
 */
export function FindingRiderSheet({
  state,
  onCall,
  onKeepWaiting,
}: {
  state: FindingState;
  /**
   * Null leaves out the call button and nothing else, so "Keep waiting" is still offered when
   * there is no number to call.
   */
  onCall: (() => void) | null;
  onKeepWaiting: () => void;
}) {
  // The one state that is treated differently. Any other value gets the plain text without
  // buttons, including a state added to FindingState later.
  const still = state === FindingState.stillLooking;
  return (
    <SheetFrame dataKey="finding-sheet">
      <SearchingIndicator />
      <h2 className={css.title}>Finding your rider</h2>
      <p className={css.text} data-key="finding-text">
        {still
          ? 'Still looking for a rider. You can call Zenvora and we will help.'
          : 'We are finding the nearest rider for you.'}
      </p>
      {still ? (
        <div className={css.buttons}>
          {onCall ? (
            <IonButton
              expand="block"
              className={tcss.callButton}
              data-key="call-zenvora"
              onClick={onCall}
            >
              <IonIcon aria-hidden="true" slot="start" icon={call} />
              Call Zenvora
            </IonButton>
          ) : null}
          <IonButton
            expand="block"
            fill="outline"
            className={tcss.outlineGreen}
            data-key="keep-waiting"
            onClick={onKeepWaiting}
          >
            Keep waiting
          </IonButton>
        </div>
      ) : null}
    </SheetFrame>
  );
}

/**
 * Shows the rider from the data the sheet was given and asks for nothing itself beyond the photo,
 * which RiderAvatar loads with the customer's token.
 */
export function RiderFoundSheet({
  reference,
  rider,
  onCall,
  onTrackOnMap,
}: {
  /** The booking, whose rider chat the message button opens. */
  reference: string;
  /**
   * The full name goes to the avatar and to the initials, while the heading under the photo shows
   * the first name. The distance is ready-made text, and null leaves its line out.
   */
  rider: RiderFoundInfo;
  /**
   * Null removes the chat button along with the call button, because both come from
   * CallThenMessageButtons. "Track on map" stays, so the sheet keeps a button in either case.
   */
  onCall: (() => void) | null;
  onTrackOnMap: () => void;
}) {
  // Passed to the avatar as its placeholder, which replaces the avatar's own single initial while
  // there is no photo or the picture fails to load. An empty result, as for a name that yields no
  // letters, shows the person icon.
  const initials = RiderSearch.initials(rider.name);
  // The hook gives the store chat as well, but this sheet uses the rider's. It must run on each
  // render, so it stands outside the test of onCall.
  const chats = useCustomerChats(reference);
  return (
    <SheetFrame dataKey="rider-found-sheet">
      <h2 className={css.title}>Rider found</h2>
      <div className={css.photo}>
        <RiderAvatar
          name={rider.name}
          photoUrl={rider.photoUrl}
          photoVersion={rider.photoVersion}
          tokenGetter={customerToken}
          size={76}
          background="var(--zen-avatar-bg)"
          foreground="var(--zen-green)"
          dataKey="rider-photo"
          placeholder={
            <span className={css.initials} data-key="rider-initials">
              {initials !== '' ? (
                initials
              ) : (
                <IonIcon aria-hidden="true" icon={person} className={css.person} />
              )}
            </span>
          }
        />
      </div>
      <span className={css.firstName} data-key="rider-first-name">
        {RiderSearch.firstName(rider.name)}
      </span>
      {rider.distance !== null ? (
        <span className={css.distance} data-key="rider-distance">
          {rider.distance}
        </span>
      ) : null}
      {onCall ? (
        <CallThenMessageButtons
          callLabel="Call rider"
          onCall={onCall}
          messageLabel="Message the rider"
          chat={chats.rider}
        />
      ) : null}
      <IonButton
        expand="block"
        fill="outline"
        className={tcss.outlineGreen}
        data-key="track-on-map"
        onClick={onTrackOnMap}
      >
        <IonIcon aria-hidden="true" slot="start" icon={mapOutline} />
        Track on map
      </IonButton>
    </SheetFrame>
  );
}
