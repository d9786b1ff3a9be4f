// The details box of a cash-first job: the Pabili shopping list or the
// errand's request, its notes and its labelled lines. Beside the cash card of
// an active job it leaves out what the card already counts: the tip of a cash
// job, and the cash estimate while the job is still assigned.

import {
  CashToCollect,
  JobFlow,
  RiderJobText,
  ShoppingListBox,
  type Booking,
} from '@/features/bookings';

export function RiderJobDetailsBlock({ job, active }: { job: Booking; active: boolean }) {
  const d = RiderJobText.details(job);
  const hidden = new Set<string>(['Notes']);
  if (active) {
    if (CashToCollect.isCash(job)) hidden.add('Tip');
    if (d.cashLabel !== null && JobFlow.status(job) === 'assigned') hidden.add(d.cashLabel);
  }
  const extras = d.labelled
    .filter((l) => !hidden.has(l.label))
    .map((l) => ({ label: l.label, value: l.value, highlighted: l.label === 'Tip' }));
  return (
    <ShoppingListBox
      title={d.title}
      lines={d.lines}
      bulleted={d.isPabili}
      notes={d.notes}
      notesLabel="Notes"
      extras={extras}
    />
  );
}
