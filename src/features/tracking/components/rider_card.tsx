// The rider card: the rider's photo, name and number, with a call button
// above the chat button, and the store's chat for a store order.

import { useMemo } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { bookingStr, inner, type Booking } from '@/features/bookings';
import { CustomerAuthService } from '@/features/session';
import { ChatApi, ChatMessageButton } from '@/features/chat';
import { RiderPhotoInfo, riderAvatarFromInfo } from '@/features/rider';
import css from '@/features/tracking/components/tracking.module.css';

/**
 * Used by the rider card and by the "Rider found" sheet, so a change of layout or props reaches
 * both.
 */
export interface CallThenMessageButtonsProps {
  callLabel: string;
  /**
   * Takes no number: the caller binds the phone number into the callback and should leave the
   * buttons out when there is none.
   */
  onCall: () => void;
  /** The chat button's label under the call button ("Message the rider"). */
  messageLabel: string;
  /**
   * Already tied to a booking and a thread, so the button needs no reference of its own.
   */
  chat: ChatApi;
  dataKey?: string;
}

/** A full-width call button above a chat button. */
export function CallThenMessageButtons({
  callLabel,
  onCall,
  messageLabel,
  chat,
  dataKey,
}: CallThenMessageButtonsProps) {
  return (
    <div className={css.callThenMessage} data-key={dataKey}>
      <IonButton expand="block" className={css.callButton} data-key="call-button" onClick={onCall}>
        <IonIcon aria-hidden="true" slot="start" icon={call} />
        {callLabel}
      </IonButton>
      <ChatMessageButton label={messageLabel} api={chat} dataKey="message-button" />
    </div>
  );
}

/**
 * A single function at module level, so the avatars are given the same getter on each render. The
 * token is looked up when the getter is called, not when this module loads.
 */
export const customerToken = () => CustomerAuthService.savedToken();

/** The customer's chats of a booking: with the rider, and with the store. */
export function useCustomerChats(reference: string): { rider: ChatApi; store: ChatApi } {
  // Memoized so that re-renders, such as those after a poll, keep the same two ChatApi objects; a
  // new reference gives a new pair. Both use the same booking reference and differ in the thread
  // option alone, so leaving that option out would open the rider's thread under the store's
  // button.
  return useMemo(
    () => ({
      rider: ChatApi.customer(reference),
      store: ChatApi.customer(reference, { thread: 'merchant' }),
    }),
    [reference],
  );
}

/**
 * The rider part and the store part depend on different fields. Without a mobile number the call
 * button and the rider chat both go, while the store chat stays as long as the merchant has a
 * name.
 */
export function RiderCard({
  booking,
  reference,
  onCall,
}: {
  booking: Booking;
  reference: string;
  /**
   * Receives the number exactly as the card shows it.
   */
  onCall: (phone: string) => void;
}) {
  const rider = inner(booking.rider);
  const name = bookingStr(rider.name);
  const mobile = bookingStr(rider.mobile);
  // An empty name means no store chat button. The name is also handed to the chat, beside serving
  // as the test.
  const storeName = bookingStr(inner(booking.merchant).name);
  // Called unconditionally, as hooks must be, even when neither chat button ends up on screen.
  const chats = useCustomerChats(reference);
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
          messageLabel="Message the rider"
          chat={chats.rider}
          dataKey={`chat-${reference}`}
        />
      ) : null}
      {storeName !== '' ? (
        <div className={mobile !== '' ? css.storeChatNear : css.storeChat}>
          <ChatMessageButton
            label="Message the store"
            api={chats.store}
            name={storeName}
            dataKey={`store-chat-${reference}`}
          />
        </div>
      ) : null}
    </section>
  );
}
