// The acknowledgement of a sent payout request: its status is Pending. Only
// its OK closes it.

import { RiderDialogCard, showRiderDialog } from '@/features/rider/components/rider_dialog';
import css from '@/features/rider/components/rider_money.module.css';

export async function showPayoutSent(): Promise<void> {
  await showRiderDialog<true>(
    (close) => (
      <RiderDialogCard
        title="Payout request sent"
        dataKey="payout-sent"
        actions={[{ label: 'OK', filled: true, key: 'payout-sent-ok', onTap: () => close(true) }]}
      >
        <div className={css.checkRow}>
          Status: <span className={`${css.chip} ${css.chipAmber}`}>Pending</span>
        </div>
      </RiderDialogCard>
    ),
    { dismissible: false },
  );
}
