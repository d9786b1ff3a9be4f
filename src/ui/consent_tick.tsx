// A tick box with its sentence beside it: the sentence is the box's label, so
// a tap on it ticks the box and the box is named by it.

import type { ReactNode } from 'react';
import { IonCheckbox } from '@/ui/ionic/ion_checkbox';
import css from '@/ui/consent_tick.module.css';

export function ConsentTick({
  checked,
  onChange,
  disabled = false,
  dataKey,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  dataKey?: string;
  children: ReactNode;
}) {
  return (
    <IonCheckbox
      className={css.tick}
      labelPlacement="end"
      justify="start"
      alignment="start"
      data-key={dataKey}
      disabled={disabled}
      checked={checked}
      onIonChange={(e) => onChange(e.detail.checked)}
    >
      {children}
    </IonCheckbox>
  );
}
