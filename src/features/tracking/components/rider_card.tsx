// The rider card: the rider's photo, name and number, with a call button
// above the chat button, and the store's chat for a store order.

import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { bookingStr, inner, type Booking } from '@/features/bookings';
import { CustomerAuthService } from '@/features/session';
import { RiderPhotoInfo, riderAvatarFromInfo } from '@/features/rider';
import css from '@/features/tracking/components/tracking.module.css';

export interface CallThenMessageButtonsProps {
  callLabel: string;
  onCall: () => void;
  /** The chat button under the call button ("Message the rider"); the chat feature supplies it. */
  message?: ReactNode;
  dataKey?: string;
}

/** A full-width call button above a chat button. */
export function CallThenMessageButtons({
  callLabel,
  onCall,
  message,
  dataKey,
}: CallThenMessageButtonsProps) {
  return (
    <div className={css.rowText} data-key={dataKey}>
      <IonButton expand="block" className={css.callButton} data-key="call-button" onClick={onCall}>
        <IonIcon aria-hidden="true" slot="start" icon={call} />
        {callLabel}
      </IonButton>
      {message}
    </div>
  );
}

export const customerToken = () => CustomerAuthService.savedToken();

export function RiderCard({
  booking,
  reference,
  onCall,
  storeChat,
}: {
  booking: Booking;
  reference: string;
  onCall: (phone: string) => void;
  /** "Message the store" for a store order; the chat feature supplies it. */
  storeChat?: ReactNode;
}) {
  const rider = inner(booking.rider);
  const name = bookingStr(rider.name);
  const mobile = bookingStr(rider.mobile);
  return (
    <section className={css.card} data-key="rider-card">
      <h3 className={css.heading}>Your Rider</h3>
      <div className={css.riderRow}>
        {riderAvatarFromInfo(RiderPhotoInfo.fromJson(rider), {
          tokenGetter: customerToken,
          dataKey: 'order-rider-photo',
        })}
        <div className={css.rowText}>
          {name !== '' ? <span className={css.riderName}>{name}</span> : null}
          {mobile !== '' ? <span className={css.muted}>{mobile}</span> : null}
        </div>
      </div>
      {mobile !== '' ? (
        <CallThenMessageButtons
          callLabel="Call rider"
          onCall={() => onCall(mobile)}
          dataKey={`chat-${reference}`}
        />
      ) : null}
      {storeChat}
    </section>
  );
}
