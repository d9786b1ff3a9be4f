// "Contact Details": who to contact for this delivery, asked once when
// neither the phone nor the account knows it.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonItem } from '@ionic/react';
import { callOutline, checkmarkOutline, personOutline } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import type { Contact } from '@/features/session';
import { showSnack, SnackText } from '@/ui/snack';
import {
  CONTACT_DETAILS_PATH,
  settleContactDetails,
} from '@/features/account/contact_details_result';
import { TitleBar } from '@/ui/title_bar';
import { useRouteLeft } from '@/ui/hooks/use_route_left';
import { Page } from '@/ui/page';
import css from '@/features/account/screens/contact_address_forms.module.css';

export function ContactDetailsScreen({ onDone }: { onDone?: (c: Contact) => void }) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const closed = useRef(false);

  useEffect(
    () => () => {
      if (!closed.current) settleContactDetails(null);
    },
    [],
  );
  // Leaving the route without saving answers the waiting order at once (a
  // no-op after a save).
  useRouteLeft(CONTACT_DETAILS_PATH, () => settleContactDetails(null));

  const save = () => {
    const contact = { name: name.trim(), mobile: mobile.trim() };
    if (contact.name === '' || contact.mobile === '') {
      void showSnack(SnackText.contactMissing);
      return;
    }
    closed.current = true;
    settleContactDetails(contact);
    if (onDone) onDone(contact);
    else navigator()?.back();
  };

  return (
    <Page>
      <TitleBar title="Contact Details" />
      <IonContent className="ion-padding">
        <h2 className={css.heading}>Who should we contact?</h2>
        <p>Enter the contact information for this delivery.</p>
        <IonItem lines="full">
          <IonIcon aria-hidden="true" slot="start" icon={personOutline} />
          <IonInput
            data-key="contact-name"
            label="Full Name"
            labelPlacement="stacked"
            placeholder="Enter full name"
            autocapitalize="words"
            value={name}
            onIonInput={(e) => setName(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem lines="full">
          <IonIcon aria-hidden="true" slot="start" icon={callOutline} />
          <IonInput
            data-key="contact-mobile"
            label="Mobile Number"
            labelPlacement="stacked"
            placeholder="09XX XXX XXXX"
            type="tel"
            inputmode="tel"
            maxlength={11}
            value={mobile}
            onIonInput={(e) => setMobile(String(e.detail.value ?? ''))}
          />
        </IonItem>
      </IonContent>
      <IonFooter className="ion-padding">
        <IonButton expand="block" data-key="contact-save" onClick={save}>
          <IonIcon aria-hidden="true" slot="start" icon={checkmarkOutline} />
          Save Contact Details
        </IonButton>
      </IonFooter>
    </Page>
  );
}

export default ContactDetailsScreen;
