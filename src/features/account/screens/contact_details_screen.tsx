// "Contact Details": who to contact for this delivery, asked once when
// neither the phone nor the account knows it.

import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonFooter } from '@/ui/ionic/ion_footer';
import { IonInput } from '@/ui/ionic/ion_input';
import { IonItem } from '@/ui/ionic/ion_item';
import { callOutline, checkmarkOutline, personOutline } from 'ionicons/icons';
import { navigator } from '@/core/nav/navigation';
import type { Contact } from '@/features/session';
import { showSnack, SnackText } from '@/ui/snack';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { usePageEntry } from '@/ui/page_entry';
import { Page } from '@/ui/page';
import css from '@/features/account/screens/contact_address_forms.module.css';

/**
 * Takes a name and a mobile number and hands them over, trimmed, once neither is empty. Typing
 * feeds two state strings, and the button at the foot runs one handler that reads both. The
 * contact goes to a single receiver: the waiting opening if there is one, else the onDone
 * callback. With neither, the screen just steps back.
 */
export function ContactDetailsScreen({ onDone }: { onDone?: (c: Contact) => void }) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  // Going back answers the waiting order with no contact.
  const opening = useOpening<null, Contact>();
  const page = usePageEntry();

  const save = () => {
    // Trimming comes before the check, so a name made of spaces counts as empty, and " Ana " is
    // handed over as "Ana".
    const contact = { name: name.trim(), mobile: mobile.trim() };
    // Both fields are required. If either is empty, the snack shows and the screen stays open with
    // what was typed.
    if (contact.name === '' || contact.mobile === '') {
      void showSnack(SnackText.contactMissing);
      return;
    }
    // The opening comes first, so onDone is not called when both exist.
    if (opening.opened) opening.answer(contact);
    else if (onDone) onDone(contact);
    else if (page.isTop()) navigator()?.back();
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
