// The structured address form: street, province, town or city, barangay
// and ZIP, the three places chosen from the official lists.

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '@/ui/ionic/ion_input';
import { IonItem } from '@/ui/ionic/ion_item';
import { IonLabel } from '@/ui/ionic/ion_label';
import { IonNote } from '@/ui/ionic/ion_note';
import { chevronDownOutline } from 'ionicons/icons';
import { LocationApi, samePlace, type PlaceOption } from '@/features/area/location_lists';
import type { PlaceAddressController } from '@/features/area/place_address_controller';
import { PlacePickerSheet } from '@/features/area/components/place_picker_sheet';
import { BusySpinner } from '@/ui/busy_spinner';
import css from '@/features/area/components/place_address_section.module.css';
import { LocationException } from '@/features/area/area_errors';

/**
 * Ordered from the top down: towns are listed per province and barangays per province and town.
 * The names also build the data keys and the field error keys, as in "town" to "town_code", so
 * renaming one changes those too.
 */
type Level = 'province' | 'town' | 'barangay';

export interface PlaceAddressSectionProps {
  /**
   * Owns the typed and chosen values. The section keeps just the lists, their loading and error
   * marks and the open picker.
   */
  controller: PlaceAddressController;
  api?: typeof LocationApi;
  streetRequired: boolean;
  enabled: boolean;
  title: string;
  /**
   * Read under the keys street, zip, province_code, town_code and barangay_code; other keys are
   * not shown here.
   */
  fieldErrors: Readonly<Record<string, string>>;
}

const pickTitle: Record<Level, string> = {
  province: 'Choose the province',
  town: 'Choose the town or city',
  barangay: 'Choose the barangay',
};

export function PlaceAddressSection({
  controller: c,
  api = LocationApi,
  streetRequired,
  enabled,
  title,
  fieldErrors,
}: PlaceAddressSectionProps) {
  // A changed version is what makes React render again; the values themselves are then read
  // straight from the controller.
  useSyncExternalStore(c.subscribe, c.version);
  // A level without an entry has no list at hand, and the picker then gets an empty one.
  const [lists, setLists] = useState<Partial<Record<Level, readonly PlaceOption[]>>>({});
  // A set, because a prefilled address loads several levels side by side.
  const [loading, setLoading] = useState<Set<Level>>(new Set());
  const [errors, setErrors] = useState<Partial<Record<Level, string>>>({});
  const [picking, setPicking] = useState<Level | null>(null);
  // Tells late answers whether the form is still mounted, without causing a render when it
  // changes.
  const live = useRef(true);

  const load = useCallback(
    (level: Level) => {
      // The places the request is made for are held here, so that the answer can be compared with
      // what is chosen by the time it arrives.
      const province = c.province;
      const town = c.town;
      const call =
        level === 'barangay' && province && town
          ? api.barangays(province.code, town.code)
          : level === 'town' && province
            ? api.towns(province.code)
            : api.provinces();
      // A new set is built because React skips an update that returns the same object. The updater
      // form keeps the marks of other levels that started in the same moment.
      setLoading((s) => new Set(s).add(level));
      setErrors((e) => ({ ...e, [level]: undefined }));
      call
        .then((list) => {
          if (!live.current) return;
          // Drops an answer that came too late. If province A is chosen, then B, the towns of A
          // may arrive last and would otherwise be offered under B.
          if (level === 'town' && !samePlace(c.province, province)) return;
          // A barangay list belongs to a province and a town, so a change of either one makes it
          // stale.
          if (
            level === 'barangay' &&
            (!samePlace(c.province, province) || !samePlace(c.town, town))
          )
            return;
          setLists((l) => ({ ...l, [level]: list }));
        })
        .catch((e: unknown) => {
          // A LocationException carries a text fit to show as it is; other failures get the
          // general one, so no technical message reaches the form.
          if (live.current)
            setErrors((x) => ({
              ...x,
              [level]:
                e instanceof LocationException
                  ? e.message
                  : 'Could not load the list. Please try again.',
            }));
        })
        .finally(() => {
          if (!live.current) return;
          setLoading((s) => {
            const n = new Set(s);
            n.delete(level);
            return n;
          });
        });
    },
    [api, c],
  );

  useEffect(() => {
    // Set again on each run, because React's strict mode cleans up and reruns effects in
    // development while the ref survives; it would otherwise stay false and the form would ignore
    // its lists.
    live.current = true;
    // Started just after the first paint, so the loading marks are ordinary updates.
    queueMicrotask(() => {
      // The form may have been removed between the effect and this microtask.
      if (!live.current) return;
      load('province');
      // An address that is already filled in needs the lower lists as well, so that its town and
      // barangay can be changed without choosing the province again.
      if (c.province) load('town');
      if (c.town) load('barangay');
    });
    return () => {
      live.current = false;
    };
    // Loads once when the form appears; later loads follow the choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const picked = (level: Level, option: PlaceOption | null) => {
    setPicking(null);
    // Null means the sheet was closed without a choice, which leaves the address as it was.
    if (!option || !live.current) return;
    // Nothing depends on the barangay, so it needs no comparison and no further load. For the
    // upper levels, choosing the same place again falls through and keeps the lists below.
    if (level === 'barangay') c.setBarangay(option);
    else if (level === 'town' && !samePlace(c.town, option)) {
      // Must come before load, which reads the town from the controller to build its request and
      // to judge the answer.
      c.setTown(option);
      // The old list goes away at once, so barangays of the former town cannot be offered while
      // the new ones load.
      setLists((l) => ({ ...l, barangay: undefined }));
      load('barangay');
    } else if (level === 'province' && !samePlace(c.province, option)) {
      c.setProvince(option);
      setLists((l) => ({ ...l, town: undefined, barangay: undefined }));
      // Loading the towns clears just the town error. An old barangay error would stay and block
      // that row through canTap.
      setErrors((e) => ({ ...e, barangay: undefined }));
      load('town');
    }
  };

  const chooser = (
    level: Level,
    label: string,
    chosen: PlaceOption | null,
    aboveChosen: boolean,
    blockedHint: string,
  ) => {
    const busy = loading.has(level);
    const error = errors[level];
    // A failed level cannot be opened, since it has no fresh list to offer; its "Try again" button
    // is the way on. A row that shows a chosen place is not greyed out even when it cannot be
    // tapped.
    const canTap = enabled && aboveChosen && !busy && !error;
    // Without a town the barangay row reads "Choose the town or city first"; with one it reads
    // "Loading…" and then "Choose". A chosen name replaces the hint.
    const hint = aboveChosen ? (busy ? 'Loading…' : 'Choose') : blockedHint;
    return (
      <div key={level}>
        <IonItem
          button={canTap}
          detail={false}
          disabled={!canTap && !chosen}
          data-key={`place-${level}`}
          onClick={() => canTap && setPicking(level)}
          lines="full"
        >
          <IonLabel position="stacked">{label} *</IonLabel>
          <div className={chosen ? css.chosen : `${css.chosen} ${css.hint}`}>
            {chosen ? chosen.name : hint}
          </div>
          {busy ? (
            <BusySpinner slot="end" size={18} />
          ) : (
            <IonIcon aria-hidden="true" slot="end" icon={chevronDownOutline} />
          )}
        </IonItem>
        {fieldErrors[`${level}_code`] ? (
          <span className={css.error}>{fieldErrors[`${level}_code`]}</span>
        ) : null}
        {error ? (
          <div className={css.retryRow}>
            <span data-key={`place-${level}-error`} className={`${css.error} ${css.grow}`}>
              {error}
            </span>
            <IonButton
              fill="clear"
              size="small"
              data-key={`place-${level}-retry`}
              onClick={() => load(level)}
            >
              Try again
            </IonButton>
          </div>
        ) : null}
      </div>
    );
  };

  // The controller's own finding goes before the message handed in from outside, so one error
  // shows at a time.
  const zipError = c.zipError ?? fieldErrors.zip;
  return (
    <section>
      <h3 className={css.heading}>{title}</h3>
      <IonItem lines="full">
        <IonInput
          data-key="place-street"
          label={`Street name${streetRequired ? ' *' : ''}`}
          labelPlacement="stacked"
          placeholder="House no., street, subdivision"
          maxlength={120}
          autocapitalize="words"
          disabled={!enabled}
          value={c.street}
          onIonInput={(e) => c.setStreet(String(e.detail.value ?? ''))}
        />
      </IonItem>
      {fieldErrors.street ? <span className={css.error}>{fieldErrors.street}</span> : null}
      {chooser('province', 'Province', c.province, true, '')}
      {chooser('town', 'Town or City', c.town, c.province !== null, 'Choose the province first')}
      {chooser(
        'barangay',
        'Barangay',
        c.barangay,
        c.town !== null,
        'Choose the town or city first',
      )}
      <IonItem lines="full">
        <IonInput
          data-key="place-zip"
          label="ZIP code"
          labelPlacement="stacked"
          placeholder="4 digits"
          inputmode="numeric"
          disabled={!enabled}
          value={c.zip}
          onIonInput={(e) => {
            // Strips before cutting, so separators do not use up the four places: "40a0-99"
            // becomes "40099" and then "4009".
            const digits = String(e.detail.value ?? '')
              .replace(/\D/g, '')
              .slice(0, 4);
            c.setZip(digits);
            // Typing "x" after "4009" leaves the stored ZIP unchanged, so React sees no new value
            // to write and the letter would stay visible. The field is therefore corrected by
            // hand.
            if (e.target.value !== digits) e.target.value = digits;
          }}
        />
      </IonItem>
      {zipError ? <span className={css.error}>{zipError}</span> : null}
      <IonNote className={css.source}>
        Places: PSGC, Philippine Statistics Authority (PSA), 2Q 2026.
      </IonNote>
      <PlacePickerSheet
        open={picking !== null}
        title={picking ? pickTitle[picking] : ''}
        options={(picking && lists[picking]) || []}
        onClose={(o) => picking && picked(picking, o)}
      />
    </section>
  );
}
