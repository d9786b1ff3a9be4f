// The house no. & street and landmark form, and the bottom sheet that asks
// for them and hands the answer back.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkOutline } from 'ionicons/icons';
import { AddressText } from '@/features/area/address_text';
import { presentModal } from '@/ui/present_modal';
import css from '@/features/area/components/location.module.css';

/**
 * What a save hands back: both texts trimmed, house 3 to 100 characters long, landmark null rather
 * than an empty string.
 */
export interface AddressDetailsAnswer {
  house: string;
  landmark: string | null;
}

/**
 * The form keeps no state of its own: the caller owns both texts and must feed each change back
 * through house and landmark, or typing has no effect.
 */
export interface AddressDetailsFormProps {
  title: string;
  house: string;
  landmark: string;
  /**
   * Gets the raw text, blanks included; trimming waits until save, so a blank between two words
   * can be typed.
   */
  onHouseChange: (v: string) => void;
  onLandmarkChange: (v: string) => void;
  /** The area text under the heading; may be empty. */
  address: string;
  onSave: (house: string, landmark: string | null) => void;
}

/**
 * Same limit as in validateHouseStreet, so change both together. The inputs count raw characters,
 * the check trimmed ones; for the landmark this is the one limit applied here.
 */
const maxLength = 100;

export function AddressDetailsForm(p: AddressDetailsFormProps) {
  // check decides whether saving is allowed, error what is shown. For an empty house check holds a
  // message while error is null, so the button is off without a complaint; for "12" both read "At
  // least 3 characters".
  const check = AddressText.validateHouseStreet(p.house);
  const error = p.house === '' ? null : check;
  const save = () => {
    const landmark = p.landmark.trim();
    p.onSave(p.house.trim(), landmark === '' ? null : landmark);
  };
  return (
    <form
      className={css.addressForm}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page in place of the
        // app.
        e.preventDefault();
        // Repeats the button's condition, so a submit event that arrives another way does not save
        // a refused text.
        if (check === null) save();
      }}
    >
      <h2 className={css.addressFormTitle}>{p.title}</h2>
      {p.address !== '' && <p className={css.addressFormArea}>{p.address}</p>}
      <label className={css.field}>
        <span className={css.fieldLabel}>House no. &amp; street</span>
        <input
          data-key="address-house-street"
          value={p.house}
          maxLength={maxLength}
          placeholder="e.g. Blk 5 Lot 12, Rizal St."
          autoCapitalize="words"
          aria-invalid={error !== null}
          onChange={(e) => p.onHouseChange(e.target.value)}
        />
        <span className={css.fieldFoot}>
          <span
            className={css.fieldError}
            data-key="address-house-error"
            role={error ? 'alert' : undefined}
          >
            {error ?? ''}
          </span>
          <span className={css.fieldCount}>
            {p.house.length}/{maxLength}
          </span>
        </span>
      </label>
      <label className={css.field}>
        <span className={css.fieldLabel}>Landmark (optional)</span>
        <input
          data-key="address-landmark"
          value={p.landmark}
          maxLength={maxLength}
          placeholder="e.g. green gate near 7-Eleven"
          autoCapitalize="sentences"
          onChange={(e) => p.onLandmarkChange(e.target.value)}
        />
        <span className={css.fieldFoot}>
          <span />
          <span className={css.fieldCount}>
            {p.landmark.length}/{maxLength}
          </span>
        </span>
      </label>
      <button
        type="submit"
        className={`${css.btn} ${css.btnPrimary}`}
        data-key="address-confirm"
        disabled={check !== null}
      >
        <IonIcon icon={checkmarkOutline} aria-hidden="true" /> Confirm Address
      </button>
    </form>
  );
}

export function AddressDetailsSheetBody(props: {
  address: string;
  title: string;
  initialHouse?: string | null;
  initialLandmark?: string | null;
  onSave: (answer: AddressDetailsAnswer) => void;
}) {
  // The initial values are read on the first render only; later changes of these props do not
  // reach the fields. Null or undefined becomes an empty string, which keeps the inputs
  // controlled.
  const [house, setHouse] = useState(props.initialHouse ?? '');
  const [landmark, setLandmark] = useState(props.initialLandmark ?? '');
  return (
    <div className={css.addressSheet}>
      <AddressDetailsForm
        title={props.title}
        address={props.address}
        house={house}
        landmark={landmark}
        onHouseChange={setHouse}
        onLandmarkChange={setLandmark}
        onSave={(h, l) => props.onSave({ house: h, landmark: l })}
      />
    </div>
  );
}

/** Asks for the house no. & street and landmark; null when the sheet is dismissed. */
export function showAddressDetailsSheet(
  address: string,
  house?: string | null,
  opts: { initialLandmark?: string | null; title?: string } = {},
): Promise<AddressDetailsAnswer | null> {
  // Serves as both the heading and the modal's label. Only null or undefined falls back, so an
  // empty title stays empty.
  const title = opts.title ?? 'Delivery address';
  return presentModal<AddressDetailsAnswer>(
    (close) => (
      <AddressDetailsSheetBody
        address={address}
        title={title}
        initialHouse={house}
        initialLandmark={opts.initialLandmark}
        onSave={close}
      />
    ),
    { sheet: true, label: title },
  );
}
