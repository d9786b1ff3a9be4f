// The town filter row of the staff lists: "Bayan" with the current choice,
// which opens a sheet of the choices the last answer offered; before any
// answer, a loading row or the error with "Try again".

import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { businessOutline, checkmarkOutline, chevronDownOutline } from 'ionicons/icons';
import { BusySpinner } from '@/ui/busy_spinner';
import type { TownChoice, TownFilterInfo } from '@/features/area/town_filter';
import css from '@/features/area/components/town_filter_bar.module.css';

export interface TownFilterBarProps {
  info: TownFilterInfo | null;
  value: string;
  onChanged: (value: string) => void;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
}

const _optionKey = (value: string) => `town-option-${value === '' ? 'all' : value}`;

function TownSheet({
  open,
  choices,
  selected,
  onClose,
}: {
  open: boolean;
  choices: readonly TownChoice[];
  selected: string;
  onClose: (value: string | null) => void;
}) {
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={() => onClose(null)}
      breakpoints={[0, 0.75]}
      initialBreakpoint={0.75}
      handle
    >
      <IonContent>
        <div className={css.sheet}>
          <h2 className={css.sheetTitle}>Piliin ang Bayan</h2>
          <div data-key="town-filter-list" role="listbox">
            {choices.map((c) => (
              <button
                key={c.value}
                type="button"
                role="option"
                aria-selected={c.value === selected}
                data-key={_optionKey(c.value)}
                className={c.value === selected ? `${css.row} ${css.rowSelected}` : css.row}
                onClick={() => onClose(c.value)}
              >
                <span className={css.rowLabel}>{c.label}</span>
                {c.value === selected ? <IonIcon icon={checkmarkOutline} /> : null}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonModal>
  );
}

export function TownFilterBar({
  info,
  value,
  onChanged,
  loading,
  error,
  onRetry,
}: TownFilterBarProps) {
  const [open, setOpen] = useState(false);
  if (!info && !loading && error === null) return null;
  const choices = info ? info.choices(value) : [];
  const current = choices.find((c) => c.value === value) ?? choices[0];
  const close = (picked: string | null) => {
    setOpen(false);
    if (picked !== null && picked !== value) onChanged(picked);
  };
  return (
    <div className={css.bar} data-key="town-filter">
      <div className={css.label} data-key="town-filter-label">
        <IonIcon icon={businessOutline} />
        <span>Bayan</span>
      </div>
      {!info && error !== null ? (
        <div className={css.error} data-key="town-filter-error">
          <span>Hindi makuha ang listahan ng bayan.</span>
          <IonButton fill="clear" size="small" data-key="town-filter-retry" onClick={onRetry}>
            Try again
          </IonButton>
        </div>
      ) : !info ? (
        <div className={css.loading} data-key="town-filter-loading">
          <BusySpinner size={16} color="var(--zen-green)" />
          <span>Kinukuha ang mga bayan…</span>
        </div>
      ) : (
        <>
          <button
            type="button"
            className={css.dropdown}
            data-key="town-filter-dropdown"
            onClick={() => setOpen(true)}
          >
            <span className={css.current} data-key="town-filter-current">
              {current?.label ?? ''}
            </span>
            <IonIcon icon={chevronDownOutline} />
          </button>
          <TownSheet open={open} choices={choices} selected={value} onClose={close} />
        </>
      )}
    </div>
  );
}
