// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { preferences } from '@/core/platform/preferences';
import { RiderCashEntry, RiderCashStore } from '@/features/rider/rider_cash_store';
import { RiderJobActionPanel } from '@/features/rider/components/rider_job_action_panel';
import { ProofUploadDialog } from '@/features/rider/components/proof_upload_dialog';

/**
 * An assigned, cash-first job whose pickup has no coordinates. The panel therefore opens on the
 * cash step with the next-step button locked, which is the state the cash cases start from.
 */
const pabili = {
  reference: 'ZV-7',
  status: 'assigned',
  service: { slug: 'pabili', name: 'Pabili' },
  details: 'Pabili: Eggs x12 (est. items P200)',
  pickup: { address: 'Store per shopping list (rider buys)' },
};

/** Renders the panel and lets its stored figures load. */
async function renderPanel() {
  render(<RiderJobActionPanel job={pabili} onChanged={async () => undefined} />);
  // The stored figures arrive through a promise after the first render. The empty act lets that
  // load settle, so it can't land in the middle of a test's typing.
  await act(async () => undefined);
}

const cashField = () =>
  document.querySelector<HTMLInputElement>('[data-key="rider-cash-received"]')!;

describe('the cash step', () => {
  it.each([
    ['p1,250', 'Cash received: ₱1,250.00', 1250],
    ['₱1,250', 'Cash received: ₱1,250.00', 1250],
    ['1,250.00', 'Cash received: ₱1,250.00', 1250],
  ])('%s confirms', async (typed, shown, stored) => {
    await renderPanel();
    expect(screen.getByText('Confirm the cash received first.')).toBeTruthy();
    fireEvent.change(cashField(), { target: { value: typed } });
    fireEvent.click(screen.getByText('Confirm cash received'));
    expect(document.querySelector('[data-key="rider-cash-confirmed"]')?.textContent).toContain(
      shown,
    );
    // The panel starts the save without awaiting it, so the write is given time to finish before
    // the storage is read back.
    await act(async () => undefined);
    const saved = JSON.parse((await preferences().get(RiderCashStore.key('ZV-7')))!);
    // The whole object is compared: while no actual cost has been entered, the stored record
    // carries no entry for it.
    expect(saved).toEqual({ cash: stored, confirmed: true });
  });

  it.each(['-5', 'abc', ''])('%j is refused', async (typed) => {
    await renderPanel();
    fireEvent.change(cashField(), { target: { value: typed } });
    fireEvent.click(screen.getByText('Confirm cash received'));
    expect(screen.getByText('Enter the cash you received.')).toBeTruthy();
    // Any new typing clears the message at once, before the rider confirms again.
    fireEvent.change(cashField(), { target: { value: '1' } });
    expect(screen.queryByText('Enter the cash you received.')).toBeNull();
  });

  it('shows the stored figures again, with the change', async () => {
    // ₱1,000 was received and ₱1,250.50 spent, so the customer still owes 1250.50 - 1000 =
    // ₱250.50. The cost field shows two decimals because the amount isn't whole.
    await RiderCashStore.save('ZV-7', new RiderCashEntry(1000, 1250.5, true));
    await renderPanel();
    expect(screen.getByText('Customer still owes')).toBeTruthy();
    expect(screen.getByText('₱250.50')).toBeTruthy();
    expect(document.querySelector<HTMLInputElement>('[data-key="rider-actual-cost"]')!.value).toBe(
      '1250.50',
    );
  });
});

describe('the upload dialog', () => {
  // The percentage shows only while a photo is uploading and the fraction is below 1. A finished
  // upload, or an action without one, reads as updating the job.
  it.each([
    [0.5, true, 'Uploading photo... 50%'],
    [1, true, 'Updating the job...'],
    [0.5, false, 'Updating the job...'],
  ])('progress %s (uploading %s) reads %j', async (fraction, uploading, text) => {
    render(
      <ProofUploadDialog
        title="Proof of delivery photo"
        uploading={uploading}
        action={(onProgress) => {
          onProgress(fraction);
          // A promise that never settles holds the dialog in its running state, so the progress
          // text stays on screen for the check.
          return new Promise(() => undefined);
        }}
        onClose={() => undefined}
      />,
    );
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
