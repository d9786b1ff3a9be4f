// The sheet's two small dialogs: the day picker (a calendar from 1 January
// three years back to today) and the "Report saved" notice.

import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { MonthCalendar } from '@/ui/month_calendar';
import { presentModal } from '@/ui/present_modal';
import { localDayOf } from '@/features/earnings/model/earnings_report';
import css from '@/features/earnings/components/earnings_report_sheet.module.css';

export interface DayPickOptions {
  title: string;
  day: Date;
  today: Date;
}

/** The first and last days a report may be chosen for, and the day the picker opens on. */
export function pickerBounds({ day, today }: { day: Date; today: Date }) {
  const first = localDayOf(today.getFullYear() - 3, 0, 1);
  return { first, last: today, initial: day > today ? today : day };
}

function DayPicker({ opts, close }: { opts: DayPickOptions; close: (d: Date | null) => void }) {
  const { first, last, initial } = pickerBounds(opts);
  const [value, setValue] = useState(initial);
  return (
    <div className={css.dialog}>
      <h2 className={css.dialogTitle} data-key="report-picker-title">
        {opts.title}
      </h2>
      <MonthCalendar
        first={first}
        last={last}
        today={opts.today}
        selected={value}
        onPick={setValue}
        pickYear
        dataKey="report-picker"
        dayKey={(day) => `report-picker-day-${day}`}
        keys={{ title: 'report-picker-month' }}
      />
      <div className={css.dialogButtons}>
        <IonButton fill="clear" onClick={() => close(null)}>
          Cancel
        </IonButton>
        <IonButton fill="clear" data-key="report-picker-ok" onClick={() => close(value)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

/** The picked day at local midnight, or null when cancelled. */
export async function pickReportDay(opts: DayPickOptions): Promise<Date | null> {
  const picked = await presentModal<Date | null>(
    (close) => <DayPicker opts={opts} close={close} />,
    {
      cssClass: css.dialogModal,
    },
  );
  return picked ?? null;
}

export async function showReportSaved(fileName: string, folderLabel: string): Promise<void> {
  await presentModal<null>(
    (close) => (
      <div className={css.dialog}>
        <h2 className={css.dialogTitle}>Report saved</h2>
        <p className={css.savedName} data-key="report-saved-name">
          {fileName}
        </p>
        <p className={css.savedIn}>{`Saved in: ${folderLabel}`}</p>
        <div className={css.dialogButtons}>
          <IonButton fill="clear" onClick={() => close(null)}>
            OK
          </IonButton>
        </div>
      </div>
    ),
    { cssClass: css.dialogModal },
  );
}
