/*
 * Runs the rider's job steps against the mock service, with a scripted rider in place of the
 * dialogs and the camera screen. Each test queues the rider's shots and answers in the fake UI,
 * runs a step through RiderJobActions, then looks at the result, the snacks, the kept photos and
 * the camera marker. The fake UI, the kept files, the camera and the login are set up anew before
 * each test. Faults and one-time handlers make the service refuse at a chosen point.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { addFault } from '@mocks/faults';
import { alwaysMounted } from '@/core/nav/view_context';
import { FakeCamera, installProofCamera } from '@/core/platform/camera';
import { installKeptFiles, MemoryKeptFiles } from '@/core/platform/kept_files';
import { preferences } from '@/core/platform/preferences';
import type { Booking } from '@/features/bookings';
import { CAMERA_MARKER_KEY } from '@/features/rider/camera_marker';
import { PhotoKind } from '@/features/rider/model/booking_photos';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderCashEntry, RiderCashStore } from '@/features/rider/rider_cash_store';
import { RiderFlowResult as R, RiderJobActions } from '@/features/rider/rider_job_actions';
import { installStepUi, type StepUi } from '@/features/rider/step_ui';
import { ProofShotEnd, type ProofShotResult } from '@/features/rider/components/proof_camera';
import { closingOutcome, failureOf } from '@/features/rider/components/proof_upload_dialog';

const API = 'http://api.test/api/v1';
/**
 * What the scripted rider taps once an upload has failed.
 */
type AfterFailure = 'cancel' | 'retry' | 'retake' | 'ok';

/** The rider's answers, scripted; the upload dialog runs its action as the real one does. */
class FakeUi implements StepUi {
  /**
   * The queues are used up from the front. An empty one stands for a rider who backs out: a
   * cancelled shot, a null answer about the kept photo, or Cancel in the upload dialog.
   */
  shots: ProofShotResult[] = [];
  keptAnswers: Array<boolean | null> = [];
  afterFailure: AfterFailure[] = [];
  snacks: string[] = [];
  failures: string[] = [];
  takes: Array<{ title: string; skip: boolean; direct: boolean }> = [];
  uploads: Array<{ title: string; uploading: boolean }> = [];
  logins = 0;

  async take(
    _ctx: unknown,
    skip: boolean,
    _kind: PhotoKind,
    before: () => Promise<void>,
    _hint: string,
    title: string,
    opts?: { direct?: boolean },
  ) {
    this.takes.push({ title, skip, direct: opts?.direct === true });
    // Runs the step's own callback, which sets the camera marker, before the shot is handed over.
    await before();
    const shot = this.shots.shift() ?? { end: ProofShotEnd.cancelled };
    // The marker is removed once the camera has answered, so a marker found after a step means
    // that the camera never came back.
    await preferences().remove(CAMERA_MARKER_KEY);
    return shot;
  }
  async useKept() {
    return this.keptAnswers.shift() ?? null;
  }
  async upload<T>(props: Parameters<StepUi['upload']>[0]) {
    this.uploads.push({ title: props.title, uploading: props.uploading });
    // Loops for "retry", which matches none of the tests below and so runs the same action again.
    for (;;) {
      try {
        return { data: (await props.action(() => undefined)) as T };
      } catch (e) {
        // Some failures close the dialog by themselves, such as an ended session or a demanded
        // photo. They return at once, and are neither counted as shown failures nor use up a
        // scripted tap.
        const closing = closingOutcome<T>(e);
        if (closing) return closing;
        this.failures.push(failureOf(e, props.kept ?? true).text);
        const next = this.afterFailure.shift() ?? 'cancel';
        if (next === 'cancel') return null;
        if (next === 'retake') return { retake: true };
        // "ok" tells the step to drop the photo; "cancel" above returns null, which leaves it
        // kept.
        if (next === 'ok') return { discard: true };
      }
    }
  }
  async retry() {
    return null;
  }
  async cantDeliverForm() {
    return null;
  }
  async confirm() {
    return false;
  }
  snack(text: string) {
    this.snacks.push(text);
  }
  toLogin() {
    this.logins += 1;
  }
}

let ui: FakeUi;
let files: MemoryKeptFiles;
let camera: FakeCamera;
const shot = (path: string): ProofShotResult => ({
  end: ProofShotEnd.photo,
  shot: { path, takenAt: new Date('2026-12-20T01:00:00Z'), lat: 14.28, lng: 121.41 },
});

async function jobs(): Promise<Booking[]> {
  return RiderApi.jobs();
}
async function job(ref: string): Promise<Booking> {
  return (await jobs()).find((j) => j.reference === ref)!;
}

beforeEach(async () => {
  ui = new FakeUi();
  installStepUi(ui);
  files = new MemoryKeptFiles();
  installKeptFiles(files);
  // Only these two paths can be copied into the kept files; a shot with another path fails to be
  // kept.
  files.put('cam://1');
  files.put('cam://2');
  camera = new FakeCamera();
  installProofCamera(camera);
  // The job list and the steps need a signed-in rider, so this comes last, once the fakes are in
  // place.
  await RiderApi.loginPassword('pedrorider', 'rider1234');
});

const store = () => RiderJobActions.proofStore;

describe('the proof step', () => {
  it.each([
    [
      'a required pickup photo goes up before the status',
      'ZV-250101',
      () => ui.shots.push(shot('cam://1')),
      R.done,
      ['Updated: Picked up food, on the way.'],
      0,
    ],
    ['a dismissed camera prompt changes nothing', 'ZV-250101', () => undefined, R.cancelled, [], 0],
    [
      'a failed upload, then Cancel, keeps the photo',
      'ZV-250101',
      () => {
        ui.shots.push(shot('cam://1'));
        // The fault hits the photo upload, so the step stops before the status is asked for.
        addFault({ method: 'POST', path: '/rider/jobs/ZV-250101/photos', status: 429 });
      },
      R.failed,
      ['Not updated. The job is still assigned. The photo is saved on this phone.'],
      1,
    ],
    [
      'a photo that could not be kept is not called saved',
      'ZV-250101',
      () => {
        ui.shots.push(shot('cam://1'));
        // Copying fails but the shot is still there, so the step tries the upload with it and must
        // change the tail of its message.
        files.failCopies = true;
        addFault({ method: 'POST', path: '/rider/jobs/ZV-250101/photos', status: 429 });
      },
      R.failed,
      ['Not updated. The job is still assigned. The photo was not saved on this phone.'],
      0,
    ],
    [
      'a job without rules goes on the way at once',
      'ZV-250105',
      () => undefined,
      R.done,
      ['Updated: Picked up food, on the way.'],
      0,
    ],
  ])('%s', async (_name, ref, arrange, result, snacks, keptAfter) => {
    // Runs before the job is read, so shots and faults are in place when the step starts.
    arrange();
    expect(await RiderJobActions.run(alwaysMounted, await job(ref), RiderCashEntry.empty)).toBe(
      result,
    );
    expect(ui.snacks).toEqual(snacks);
    expect(await store().all()).toHaveLength(keptAfter);
    // Holds for the failed and cancelled cases too: no ending in this table may leave a marker
    // behind.
    expect(await preferences().get(CAMERA_MARKER_KEY)).toBeNull();
  });

  it('Retake in the dialog goes straight to the camera; the old photo goes only when the new one is kept', async () => {
    ui.shots.push(shot('cam://1'), shot('cam://2'));
    ui.afterFailure.push('retake');
    server.use(
      http.post(
        `${API}/rider/jobs/:ref/photos`,
        () => HttpResponse.json({ errors: { lat: ['Bad position'] } }, { status: 422 }),
        { once: true },
      ),
    );
    const food = await job('ZV-250101');
    expect(await RiderJobActions.run(alwaysMounted, food, RiderCashEntry.empty)).toBe(R.done);
    // The first opening is the ordinary one, the second goes straight to the camera because the
    // rider asked for a retake.
    expect(ui.takes.map((t) => t.direct)).toEqual([false, true]);
    expect(ui.failures).toEqual([
      'The photo details were not accepted. Please take the photo again.',
    ]);
    // Neither the first photo nor its replacement stays behind once the upload has gone through.
    expect([...files.files.keys()].filter((p) => p.startsWith('proof_photos/'))).toEqual([]);
  });

  it('a retake the rider backs out of leaves the kept photo', async () => {
    await store().keep('ZV-250101', PhotoKind.pickup, 'cam://1');
    // False means "take a new one". With no shot queued, the camera that then opens is cancelled.
    ui.keptAnswers.push(false);
    expect(
      await RiderJobActions.run(alwaysMounted, await job('ZV-250101'), RiderCashEntry.empty),
    ).toBe(R.cancelled);
    expect(ui.takes).toEqual([{ title: 'Pickup photo', skip: false, direct: true }]);
    // The old photo is replaced only when a new one is kept, so backing out costs the rider
    // nothing.
    expect(await store().all()).toHaveLength(1);
  });

  it('six same-kind photo demands end the step without a message', async () => {
    // Refuses the status on every pass with a demand for the kind the step already deals with, so
    // the loop ends only at its limit.
    server.use(
      http.post(`${API}/rider/jobs/:ref/status`, () =>
        HttpResponse.json({ code: 'proof_photo_required', kind: 'pickup' }, { status: 422 }),
      ),
    );
    expect(
      await RiderJobActions.run(alwaysMounted, await job('ZV-250105'), RiderCashEntry.empty),
    ).toBe(R.failed);
    // Equals MAX_STEP_PASSES. No shot is queued, so an opened camera would have given cancelled;
    // the failed result shows that it stayed shut.
    expect(ui.uploads).toHaveLength(6);
    expect(ui.snacks).toEqual([]);
  });

  it('a demand for the other photo is told', async () => {
    // The pickup step is asked for a delivery photo, which it cannot take, so it stops with a
    // message instead of another pass.
    server.use(
      http.post(`${API}/rider/jobs/:ref/status`, () =>
        HttpResponse.json({ code: 'proof_photo_required', kind: 'delivery' }, { status: 422 }),
      ),
    );
    await RiderJobActions.run(alwaysMounted, await job('ZV-250105'), RiderCashEntry.empty);
    expect(ui.snacks).toEqual(['Take the delivery photo first.']);
  });

  it('a delivery whose photo is on the service completes without the camera and clears the cash', async () => {
    // Saved first, so that the null at the end proves a removal and not an entry that never
    // existed.
    await RiderCashStore.save('ZV-250104', new RiderCashEntry(100, null, true));
    expect(
      await RiderJobActions.run(alwaysMounted, await job('ZV-250104'), RiderCashEntry.empty),
    ).toBe(R.done);
    expect(ui.takes).toEqual([]);
    expect(ui.snacks).toEqual(['Delivery completed. Great job!']);
    expect(await preferences().get(RiderCashStore.key('ZV-250104'))).toBeNull();
  });

  it('an ended session opens the sign-in chooser', async () => {
    await preferences().remove('x');
    await RiderApi.forgetToken();
    // Replaces the token with one the service refuses, after the login of the setup.
    await (
      await import('@/core/platform/secure_storage')
    )
      .secureStorage()
      .set('zenvora_rider_token', 'rider-revoked');
    // The job is written out here because reading the list with this token would fail before the
    // step began.
    expect(
      await RiderJobActions.run(
        alwaysMounted,
        { reference: 'ZV-250105', status: 'assigned', service: { slug: 'food' } },
        RiderCashEntry.empty,
      ),
    ).toBe(R.sessionExpired);
    expect(ui.logins).toBe(1);
  });

  it('a cash-first pickup waits for the confirmed cash', async () => {
    const pabili = await job('ZV-250102');
    // The empty entry is not confirmed, so the step ends before the camera or the service is
    // reached.
    expect(await RiderJobActions.run(alwaysMounted, pabili, RiderCashEntry.empty)).toBe(
      R.cancelled,
    );
    expect(ui.snacks).toEqual(['Confirm the cash received first.']);
  });
});

describe('recoverLostPhoto', () => {
  it.each([
    ['a pickup marker', 'ZV-250101|on_the_way', 'cam://1', [['ZV-250101', 'pickup']], null],
    ['a delivery marker', 'ZV-250103', 'cam://1', [['ZV-250103', 'delivery']], null],
    ['an empty lost result', 'ZV-250103', null, [], null],
    ['a failing lost-result read', 'ZV-250103', new Error('gone'), [], 'ZV-250103'],
    ['a lost photo that cannot be kept', 'ZV-250103', 'cam://missing', [], 'ZV-250103'],
  ])('%s', async (_name, marker, lost, keptAfter, markerAfter) => {
    await preferences().set(CAMERA_MARKER_KEY, marker);
    // An Error here makes the read itself fail, a text is the path of the lost photo, and null
    // means the camera had nothing.
    camera.lost = lost;
    // Nothing is resumed here: the kept photos are only looked at.
    ui.keptAnswers.push(null);
    // A recovered photo fits its job, so the step starts and asks about it. The null queued above
    // cancels that step and leaves the photo to be looked at.
    await RiderJobActions.recoverLostPhoto(alwaysMounted, await jobs());
    expect((await store().all()).map((p) => [p.reference, p.kind])).toEqual(keptAfter);
    // The marker survives the two failures, so the next load tries again; an empty result is an
    // answer and clears it.
    expect(await preferences().get(CAMERA_MARKER_KEY)).toBe(markerAfter);
  });
});

describe('resumeKeptPhotos', () => {
  it.each([
    [
      'a delivery photo of a job on its way runs the step',
      'ZV-250103',
      PhotoKind.delivery,
      true,
      ['Uploading the delivery photo you took for ZV-250103.', 'Delivery completed. Great job!'],
      0,
    ],
    [
      'a Pabili pickup photo before the cash is confirmed waits',
      'ZV-250102',
      PhotoKind.pickup,
      false,
      [],
      1,
    ],
    ['a photo of a job no longer listed is dropped', 'ZV-999', PhotoKind.pickup, false, [], 0],
    [
      'a pickup photo of a job past pickup goes up alone',
      'ZV-250104',
      PhotoKind.pickup,
      true,
      [],
      0,
    ],
    ['a photo the job has no use for is dropped', 'ZV-250105', PhotoKind.delivery, false, [], 0],
  ])('%s', async (_name, ref, kind, answer, snacks, keptAfter) => {
    await store().keep(ref, kind, 'cam://1');
    // Used only where the full step runs. The lone upload and the dropped photos never ask the
    // rider.
    ui.keptAnswers.push(true);
    // True means that a step ran or a photo went up, which tells the caller apart from photos left
    // waiting or dropped.
    expect(await RiderJobActions.resumeKeptPhotos(alwaysMounted, await jobs())).toBe(answer);
    expect(ui.snacks).toEqual(snacks);
    expect(await store().all()).toHaveLength(keptAfter);
  });
});
