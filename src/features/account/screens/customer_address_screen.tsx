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
import {
  CUSTOMER_ADDRESS_PATH,
  settleCustomerAddress,
} from '@/features/account/customer_address_result';
import { TitleBar } from '@/ui/title_bar';
import { useRouteLeft } from '@/ui/hooks/use_route_left';
import { Page } from '@/ui/page';
import { BusySpinner } from '@/ui/busy_spinner';

export function CustomerAddressScreen({ onSaved }: { onSaved?: () => void }) {
  const [place] = useState(() => new PlaceAddressController());
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const live = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      place.dispose();
      // Leaving without saving answers the waiting gate with "not saved".
      settleCustomerAddress(false);
    };
  }, [place]);

  // Leaving the route answers the waiting gate at once (a no-op after a save).
  useRouteLeft(CUSTOMER_ADDRESS_PATH, () => settleCustomerAddress(false));

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setError(null);
    setFieldErrors({});
    try {
      place.check(true);
      await CustomerAuthService.saveAddress(place.fields());
      if (!live.current) return;
      settleCustomerAddress(true);
      if (onSaved) onSaved();
      else navigator()?.back();
    } catch (e) {
      if (!live.current) return;
      setError(friendlyError(e));
      if (e instanceof ApiException) setFieldErrors({ ...e.fieldErrors });
    } finally {
      busy.current = false;
      if (live.current) setSaving(false);
    }
  };

  return (
    <Page>
      <TitleBar title="Add your address" />
      <IonContent className="ion-padding">
        <div
          style={{
            display: 'flex',
            gap: 12,
            alignItems: 'center',
            background: 'var(--zen-green)',
            color: '#fff',
            borderRadius: 14,
            padding: 14,
          }}
        >
          <span
            style={{
              display: 'inline-flex',
              background: 'var(--zen-yellow)',
              borderRadius: '50%',
              padding: 8,
            }}
          >
            <IonIcon
              aria-hidden="true"
              icon={homeOutline}
              style={{ color: 'var(--zen-green-dark)', fontSize: 22 }}
            />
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
          <p data-key="customer-address-error" style={{ color: 'var(--ion-color-danger)' }}>
            {error}
          </p>
        ) : null}
        <IonButton
          expand="block"
          shape="round"
          data-key="customer-address-save"
          disabled={saving}
          style={{ height: 52, marginTop: 16 }}
          onClick={() => void save()}
        >
          {saving ? <BusySpinner size={20} color="var(--ion-color-light)" /> : 'Save'}
        </IonButton>
      </IonContent>
    </Page>
  );
}

export default CustomerAddressScreen;
