// The searchable chooser of one place list, shown as a sheet.

import { useMemo, useRef, useState, type RefObject } from 'react';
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
import css from '@/features/area/components/place_address_section.module.css';

export interface PlacePickerSheetProps {
  open: boolean;
  title: string;
  options: readonly PlaceOption[];
  /**
   * Gets the chosen place, or null when the sheet is closed without one. The dismissal that
   * follows a choice reports null as well, so the caller must tolerate that second call; the
   * address form does so by ignoring it once no level is being picked.
   */
  onClose: (option: PlaceOption | null) => void;
}

/** With more places than this the search field takes the focus as the sheet opens. */
const focusSearchOver = 12;

/**
 * Mounted just while the sheet is open, so the search text starts empty at each opening and does
 * not carry over from one level to the next.
 */
function PickerBody({
  title,
  options,
  onClose,
  search,
}: Omit<PlacePickerSheetProps, 'open'> & { search: RefObject<HTMLIonSearchbarElement | null> }) {
  const [query, setQuery] = useState('');
  // Filters again when the query or the list changes; a list that arrives while the sheet is open
  // is therefore picked up.
  const shown = useMemo(() => {
    // Query and names go through the same folding, so they are compared in one form. A query of
    // blanks counts as empty and gives back the whole list.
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
              <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar
            ref={search}
            data-key="place-search"
            placeholder="Search"
            value={query}
            onIonInput={(e) => setQuery(e.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {shown.length === 0 ? (
          <p className={css.noMatch}>No match. Check the spelling.</p>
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
  const { open, onClose, options, title } = props;
  // Held here rather than in the body, because the modal's own event needs to reach the search
  // field inside it.
  const search = useRef<HTMLIonSearchbarElement>(null);
  return (
    <IonModal
      isOpen={open}
      aria-label={title}
      onDidDismiss={() => onClose(null)}
      // The searchbar ignores autoFocus; once the sheet is up it takes the focus.
      onDidPresent={() => {
        // With 13 places the field takes the focus; with 12 it does not, and the list stays free
        // of the on-screen keyboard. The returned promise is deliberately not awaited.
        if (options.length > focusSearchOver) void search.current?.setFocus();
      }}
      breakpoints={[0, 0.85]}
      initialBreakpoint={0.85}
      className="zen-place-picker"
    >
      {open ? <PickerBody {...props} search={search} /> : null}
    </IonModal>
  );
}
