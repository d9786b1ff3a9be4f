// The dialog that tells the customer a pin or a found location lies outside
// the service area, and answers what they chose to do.

import { IonIcon } from '@ionic/react';
import { globeOutline, locationOutline } from 'ionicons/icons';
import { AreaStatus } from '@/features/area/model/service_town';
import { abroadText, case1Body, case2Body } from '@/features/area/out_of_area_text';
import { presentModal } from '@/ui/present_modal';
import css from '@/features/area/components/location.module.css';

/**
 * The object gives the values and the type of the same name below gives their union, so callers
 * import one name for both. The values are plain strings equal to their keys.
 */
export const OutOfAreaAction = {
  chooseLocation: 'chooseLocation',
  dropNewPin: 'dropNewPin',
  showServiceArea: 'showServiceArea',
} as const;
export type OutOfAreaAction = (typeof OutOfAreaAction)[keyof typeof OutOfAreaAction];

/**
 * The statuses that have a dialog of their own. Adding one here makes the compiler demand a label
 * in dialogLabel, but the content below needs its own branch too, or it would show just the badge.
 */
type Shown =
  | typeof AreaStatus.outsideTown
  | typeof AreaStatus.outsideProvince
  | typeof AreaStatus.outsidePhilippines;

/**
 * A type guard: on true the compiler narrows the status to Shown, which the content and the label
 * table require. Inside, unknown, null and undefined all give false.
 */
function shown(status: AreaStatus | null | undefined): status is Shown {
  return (
    status === AreaStatus.outsideTown ||
    status === AreaStatus.outsideProvince ||
    status === AreaStatus.outsidePhilippines
  );
}

export function OutOfAreaContent({
  status,
  onChoose,
}: {
  /**
   * Taking Shown rather than AreaStatus keeps a status without a branch out at compile time.
   */
  status: Shown;
  onChoose: (a: OutOfAreaAction) => void;
}) {
  // Abroad gets the globe and no strike over it; the two cases within the country get the
  // struck-out location pin.
  const abroad = status === AreaStatus.outsidePhilippines;
  return (
    <div className={css.ooa} data-key="out-of-area-dialog">
      <div className={css.ooaBadge} aria-hidden="true">
        <IonIcon aria-hidden="true" icon={abroad ? globeOutline : locationOutline} />
        {!abroad && <span className={css.ooaStrike} />}
      </div>
      {abroad && (
        <>
          <p className={css.ooaBody}>{abroadText}</p>
          <button
            type="button"
            className={`${css.btn} ${css.btnPrimary}`}
            onClick={() => onChoose(OutOfAreaAction.showServiceArea)}
          >
            Show our service area
          </button>
        </>
      )}
      {status === AreaStatus.outsideTown && (
        <>
          <h2 className={css.ooaTitle}>Outside our service area</h2>
          <p className={css.ooaBody}>{case1Body()}</p>
          <button
            type="button"
            className={`${css.btn} ${css.btnPrimary}`}
            onClick={() => onChoose(OutOfAreaAction.chooseLocation)}
          >
            Choose another location
          </button>
          <button
            type="button"
            className={`${css.btn} ${css.btnOutline}`}
            onClick={() => onChoose(OutOfAreaAction.dropNewPin)}
          >
            Drop a new pin
          </button>
        </>
      )}
      {status === AreaStatus.outsideProvince && (
        <>
          <h2 className={css.ooaTitle}>Not available in your area</h2>
          <p className={css.ooaBody}>{case2Body()}</p>
          <button
            type="button"
            className={`${css.btn} ${css.btnPrimary}`}
            onClick={() => onChoose(OutOfAreaAction.chooseLocation)}
          >
            Choose location
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Names the modal as a whole. For the abroad status this is the sole title, since its content
 * renders no heading; for the other two it repeats the visible one.
 */
const dialogLabel: Record<Shown, string> = {
  [AreaStatus.outsideTown]: 'Outside our service area',
  [AreaStatus.outsideProvince]: 'Not available in your area',
  [AreaStatus.outsidePhilippines]: 'Out of our coverage area',
};

export const OutOfAreaDialog = {
  /** Shows the dialog for a place outside; null when dismissed or for a status that is not outside. */
  async show(status: AreaStatus | null | undefined): Promise<OutOfAreaAction | null> {
    // Ends before any modal is created, so a caller may pass whatever status it has, even null,
    // and read null as "nothing chosen".
    if (!shown(status)) return null;
    // The modal's close function is handed over as onChoose, so the action of the pressed button
    // goes straight into it and becomes the answer.
    return presentModal<OutOfAreaAction>(
      (close) => <OutOfAreaContent status={status} onChoose={close} />,
      { cssClass: css.dialogModal, label: dialogLabel[status] },
    );
  },
};
