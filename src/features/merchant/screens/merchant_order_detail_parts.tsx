// The rows of the merchant's order detail: a contact with its call button, a
// place, a caption over a text, one history entry, and the Payment rows.

import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import {
  MerchantInfoRow,
  mDate,
  type MerchantContact,
  type MerchantPlace,
  type MerchantTimelineEntry,
  type PaymentRow,
} from '@/features/merchant';
import css from '@/features/merchant/screens/merchant_order_detail.module.css';

/**
 * An empty name or mobile drops just its own line, and without a mobile there is no call button
 * either. The button hands contact.mobile to onCall unchanged, so turning it into something that
 * can be dialled is the caller's work. Its element key grows from dataKey: "merchant-rider" gives
 * "merchant-rider-call", and no dataKey gives "contact-call".
 */
export function ContactRow({
  label,
  contact,
  picture,
  onCall,
  dataKey,
}: {
  label: string;
  contact: MerchantContact;
  picture?: ReactNode;
  onCall: (mobile: string) => void;
  dataKey?: string;
}) {
  return (
    <div className={css.contact} data-key={dataKey}>
      {picture}
      <div className={css.contactText}>
        <span className={css.caption}>{label}</span>
        {contact.name !== '' ? <strong>{contact.name}</strong> : null}
        {contact.mobile !== '' ? <span className={css.grey}>{contact.mobile}</span> : null}
      </div>
      {contact.mobile !== '' ? (
        <IonButton
          className={css.callButton}
          color="success"
          title="Call"
          aria-label="Call"
          data-key={`${dataKey ?? 'contact'}-call`}
          onClick={() => onCall(contact.mobile)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={call} />
        </IonButton>
      ) : null}
    </div>
  );
}

/**
 * The label stays even when address and town are both empty, so a caller that wants no row must
 * leave the whole component out.
 */
export function PlaceRow({ label, place }: { label: string; place: MerchantPlace }) {
  return (
    <div className={css.place}>
      <span className={css.placeLabel}>{label}</span>
      {place.address !== '' ? <strong>{place.address}</strong> : null}
      {place.town !== '' ? <span className={css.grey}>{place.town}</span> : null}
    </div>
  );
}

export function TextBlock({ caption, text }: { caption: string; text: string }) {
  return (
    <div className={css.textBlock}>
      <span className={css.caption}>{caption}</span>
      <p>{text}</p>
    </div>
  );
}

export function TimelineRow({ entry }: { entry: MerchantTimelineEntry }) {
  // An entry without a label falls back to its status; when both are empty the bold line is left
  // out, while the note and the time still show if they are filled.
  const title = entry.label !== '' ? entry.label : entry.status;
  return (
    <div className={css.timelineRow}>
      <span className={css.dot} aria-hidden="true" />
      <div className={css.contactText}>
        {title !== '' ? <strong>{title}</strong> : null}
        {entry.note !== '' ? <span className={css.grey}>{entry.note}</span> : null}
        {entry.at !== '' ? <small className={css.grey}>{mDate(entry.at)}</small> : null}
      </div>
    </div>
  );
}

export function PaymentRows({ rows }: { rows: PaymentRow[] }) {
  // A note row prints its value alone and ignores label and strong. The position serves as the
  // React key, so two rows may carry the same r.key, which only goes into data-key.
  return rows.map((r, i) =>
    r.note ? (
      <p key={i} className={css.note} data-key={r.key}>
        {r.value}
      </p>
    ) : (
      <div key={i} data-key={r.key}>
        <MerchantInfoRow label={r.label} value={r.value} strong={r.strong} />
      </div>
    ),
  );
}
