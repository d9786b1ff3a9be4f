// The searchable chooser of one place list, shown as a sheet.

import { useMemo, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonModal } from '@/ui/ionic/ion_modal';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonItem } from '@/ui/ionic/ion_item';
import { IonLabel } from '@/ui/ionic/ion_label';
import { IonList } from '@/ui/ionic/ion_list';
import { IonSearchbar } from '@/ui/ionic/ion_searchbar';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { closeOutline } from 'ionicons/icons';
import { foldPlace, type PlaceOption } from '@/features/area/location_lists';

export interface PlacePickerSheetProps {
  open: boolean;
  title: string;
  options: readonly PlaceOption[];
  onClose: (option: PlaceOption | null) => void;
}

function PickerBody({ title, options, onClose }: Omit<PlacePickerSheetProps, 'open'>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const q = foldPlace(query.trim());
    return q === '' ? options : options.filter((o) => foldPlace(o.name).includes(q));
  }, [query, options]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => onClose(null)} title="Close" aria-label="Close">
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar
            data-key="place-search"
            placeholder="Search"
            value={query}
            autoFocus={options.length > 12}
            onIonInput={(e) => setQuery(e.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {shown.length === 0 ? (
          <p style={{ textAlign: 'center', marginTop: 32 }}>No match. Check the spelling.</p>
        ) : (
          <IonList>
            {shown.map((o) => (
              <IonItem
                key={o.code}
                button
                data-key={`place-option-${o.code}`}
                onClick={() => onClose(o)}
              >
                <IonLabel>{o.name}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}

export function PlacePickerSheet(props: PlacePickerSheetProps) {
  const { open, onClose } = props;
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={() => onClose(null)}
      breakpoints={[0, 0.85]}
      initialBreakpoint={0.85}
      className="zen-place-picker"
    >
      {open ? <PickerBody {...props} /> : null}
    </IonModal>
  );
}
