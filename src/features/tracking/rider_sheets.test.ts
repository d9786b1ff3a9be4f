/*
 * Drives the rider sheets through the calls a screen makes: sync after a load, the button taps,
 * and sheetClosed once a sheet is gone. The helper holds a clock and a covered flag that the tests
 * move between calls, so no timers are needed. Shown riders are remembered for the whole process,
 * so each test takes its own booking reference.
 */
import { RiderSheets } from '@/features/tracking/rider_sheets';
import { FindingState } from '@/features/tracking/rider_search';

const start = new Date('2026-03-07T05:00:00Z');
const confirmed = { status: 'confirmed', confirmed_at: start.toISOString() };

/**
 * The sheets read the clock and the covered flag through closures, so at() and cover() take effect
 * at the next call. The clock starts 60 s after confirmation, and at() counts from the
 * confirmation, not from the last setting.
 */
function sheetsAt(reference: string) {
  let now = new Date(start.getTime() + 60_000);
  let canShow = true;
  const sheets = new RiderSheets(
    reference,
    () => canShow,
    () => now,
  );
  return {
    sheets,
    state: () => sheets.getState(),
    at: (seconds: number) => (now = new Date(start.getTime() + seconds * 1000)),
    cover: (v: boolean) => (canShow = !v),
    /** The customer swipes the open sheet away. */
    dismiss: () => sheets.sheetClosed(),
  };
}

describe('the rider sheets', () => {
  it('finding: once, once more at 600 s, then only from the awaiting card', () => {
    const s = sheetsAt('ZV-F1');
    s.sheets.sync(confirmed);
    expect(s.state().sheet).toBe('finding');
    // Nothing in code asked for this close, so it counts as the customer's dismissal and silences
    // the syncs up to 599 s.
    s.dismiss();
    s.sheets.sync(confirmed);
    expect(s.state().sheet).toBe('none');
    s.at(599);
    s.sheets.sync(confirmed);
    expect(s.state().sheet).toBe('none');
    // The still-looking state has a dismissal flag of its own, not yet set, so the sheet opens
    // once more.
    s.at(600);
    s.sheets.sync(confirmed);
    expect(s.state()).toMatchObject({ sheet: 'finding', findingState: FindingState.stillLooking });
    s.sheets.keepWaiting();
    // The button only asks for the close; the sheet stays open in the state until sheetClosed
    // runs.
    expect(s.state().closing).toBe(true);
    s.dismiss();
    s.at(1200);
    s.sheets.sync(confirmed);
    expect(s.state().sheet).toBe('none');
    s.sheets.reopenFinding(confirmed);
    expect(s.state().sheet).toBe('finding');
  });

  it('opens no sheet while the screen is covered; the next check after return does', () => {
    const s = sheetsAt('ZV-F2');
    s.cover(true);
    s.sheets.sync(confirmed);
    // A covered check records no dismissal, which is why the next one can still open the sheet.
    expect(s.state().sheet).toBe('none');
    s.cover(false);
    s.sheets.sync(confirmed);
    expect(s.state().sheet).toBe('finding');
  });

  it('the screen closes the finding sheet when a rider arrives, then shows the rider once', () => {
    const s = sheetsAt('ZV-R1');
    const withRider = {
      status: 'assigned',
      rider: { id: 701, name: 'Pedro Santos', mobile: '0919' },
    };
    s.sheets.sync(confirmed);
    // This call only starts the close. The rider waits for the sync after sheetClosed, as two
    // sheets are never open together.
    s.sheets.sync(withRider);
    expect(s.state()).toMatchObject({ sheet: 'finding', closing: true });
    s.dismiss();
    s.sheets.sync(withRider);
    expect(s.state()).toMatchObject({ sheet: 'riderFound', riderFound: { name: 'Pedro Santos' } });
    // Closed by the screen: the finding sheet would still open for a new search.
    s.sheets.trackOnMap();
    // True tells the screen to scroll to the map, because the close came from trackOnMap.
    expect(s.dismiss()).toBe(true);
    s.sheets.sync(withRider);
    expect(s.state().sheet).toBe('none');
    // Once per booking and rider, for the life of the process: a new screen of it shows none.
    const again = sheetsAt('ZV-R1');
    // The new object has fresh dismissal flags, but the shown keys are shared through the module.
    again.sheets.sync(withRider);
    expect(again.state().sheet).toBe('none');
    // Another rider on the same booking is announced again.
    again.sheets.sync({ ...withRider, rider: { id: 702, name: 'Ana Reyes' } });
    expect(again.state().sheet).toBe('riderFound');
  });

  it('a rider with a mobile but no name is not searching and shows no sheet', () => {
    const s = sheetsAt('ZV-R2');
    s.sheets.sync({ status: 'confirmed', rider: { mobile: '0919' } });
    expect(s.state().sheet).toBe('none');
  });

  it('a confirmed booking that already names a rider shows the rider-found sheet', () => {
    const s = sheetsAt('ZV-R3');
    s.sheets.sync({ status: 'confirmed', rider: { name: 'Pedro', mobile: '0919' } });
    expect(s.state().sheet).toBe('riderFound');
  });
});
