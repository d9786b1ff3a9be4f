// When the service may visit the applicant's store: days, times and a note.

import { useSyncExternalStore } from 'react';
import { IonChip, IonLabel } from '@ionic/react';
import {
  VISIT_DAYS,
  VISIT_TIMES,
  type MerchantVisitController,
} from '@/features/account/merchant_visit';
import { TextField } from '@/ui/text_field';
import styles from '@/features/account/screens/account_forms.module.css';

/**
 * The section holds no state of its own. Chips and note are read from the controller during
 * render, and each tap or text change goes back to it, which notifies its listeners and so brings
 * the next render.
 */
export function MerchantVisitSection({
  controller: c,
  enabled,
}: {
  controller: MerchantVisitController;
  enabled: boolean;
}) {
  // The returned number is not needed, only the subscription. The controller changes its sets in
  // place, so the rising version is how React notices a change; without this call a tapped chip
  // would keep its old look.
  useSyncExternalStore(c.subscribe, c.version);
  // Builds a chip for either group. The group picks the set to read and toggle, and it also goes
  // into data-key, as in "visit-time-morning".
  const chip = (group: 'day' | 'time', key: string, label: string) => {
    const on = group === 'day' ? c.hasDay(key) : c.hasTime(key);
    return (
      <IonChip
        key={key}
        data-key={`visit-${group}-${key}`}
        color={on ? 'primary' : undefined}
        outline={!on}
        disabled={!enabled}
        aria-pressed={on}
        onClick={() => (group === 'day' ? c.toggleDay(key) : c.toggleTime(key))}
      >
        <IonLabel>{label}</IonLabel>
      </IonChip>
    );
  };
  return (
    <section className={styles.card} data-key="merchant-visit">
      <h2 className={styles.title}>When is the best time for us to visit your store?</h2>
      <p className={styles.line}>Optional</p>
      <p className={styles.line}>
        We&apos;d love to show you how the Zenvora delivery app can work for your business. Tell us
        when it&apos;s most convenient and we&apos;ll schedule a visit.
      </p>
      <p className={styles.label}>Preferred days</p>
      <div>{VISIT_DAYS.map(([k, l]) => chip('day', k, l))}</div>
      <p className={styles.label}>Preferred time</p>
      <div>{VISIT_TIMES.map(([k, l]) => chip('time', k, l))}</div>
      <TextField
        label="Specific day or time (optional)"
        placeholder="For example, Tuesday 2 PM"
        maxLength={120}
        dataKey="visit-note"
        disabled={!enabled}
        value={c.note}
        onText={(t) => c.setNote(t)}
      />
    </section>
  );
}
