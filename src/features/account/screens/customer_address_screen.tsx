// "Add your address": the one-time home address the service needs before it
// accepts orders from this customer.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import { ApiException } from '@/core/api/api_exception';
import { CustomerAuthService } from '@/features/session';
import { friendlyError } from '@/core/api/friendly_error';
import { PlaceAddressController, PlaceAddressSection } from '@/features/area';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';
import css from '@/features/account/screens/contact_address_forms.module.css';

/**
 * Collects a home address and saves it to the customer's account. One controller holds the
 * address: the section on the page edits it, and save checks it and sends its fields. A finished
 * save tells a single receiver, which is the waiting opening, else the onSaved callback, else the
 * navigator. A failed one keeps the screen open with a message and, where the service gave them,
 * errors by field.
 */
export function CustomerAddressScreen({ onSaved }: { onSaved?: () => void }) {
  // The function form builds the controller on the first render only, so later renders keep the
  // address entered so far.
  const [place] = useState(() => new PlaceAddressController());
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const live = useRef(true);
  // A ref changes at once, while the saving state reaches the button with the next render. A
  // second tap in between would otherwise send the address twice.
  const busy = useRef(false);
  // Going back answers the waiting gate with "not saved".
  const opening = useOpening<null, boolean>();
  const page = usePageEntry();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      place.dispose();
    };
  }, [place]);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setError(null);
    setFieldErrors({});
    try {
      // The check sits inside the try, so when it throws, the message is shown like a service
      // error and nothing is sent. The argument has to agree with streetRequired on the section
      // below.
      place.check(true);
      await CustomerAuthService.saveAddress(place.fields());
      // A save that ends after the customer left the screen moves nobody.
      if (!live.current || !page.isTop()) return;
      if (opening.opened) opening.answer(true);
      else if (onSaved) onSaved();
      else navigator()?.back();
    } catch (e) {
      // The failure of a save that outlived the screen has no place to be shown.
      if (!live.current) return;
      setError(friendlyError(e));
      // Other errors, such as a failed local check, carry no errors by field and show the general
      // message alone.
      if (e instanceof ApiException) setFieldErrors({ ...e.fieldErrors });
    } finally {
      // This also runs after the early returns above, so the lock is released however the save
      // ends.
      busy.current = false;
      if (live.current) setSaving(false);
    }
  };

  return (
    <Page>
      <TitleBar title="Add your address" />
      <IonContent className="ion-padding">
        <div className={css.addressBanner}>
          <span className={css.addressBadge}>
            <IonIcon aria-hidden="true" icon={homeOutline} className={css.addressBadgeIcon} />
          </span>
          <span>We need your address to place your order. You only do this once.</span>
        </div>
        <PlaceAddressSection
          controller={place}
          streetRequired
          enabled={!saving}
          title="Home address"
          fieldErrors={fieldErrors}
        />
        {error ? (
          <p data-key="customer-address-error" className={css.error}>
            {error}
          </p>
        ) : null}
        <IonButton
          expand="block"
          shape="round"
          data-key="customer-address-save"
          disabled={saving}
          className={css.save}
          onClick={() => void save()}
        >
          {saving ? <BusySpinner size={20} color="var(--ion-color-light)" /> : 'Save'}
        </IonButton>
      </IonContent>
    </Page>
  );
}

export default CustomerAddressScreen;
