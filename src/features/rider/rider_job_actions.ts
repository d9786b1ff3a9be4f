// Moves one job to its next status on the rider's phone: the pickup step
// ("assigned" to "picked_up") and the delivery step ("picked_up" to
// "completed"), each through one photo-proof procedure; the can't-deliver
// report; and the recovery of photos taken but never sent.

import { type JsonMap } from '@/core/api';
import type { ViewContext } from '@/core/nav/view_context';
import { proofCamera } from '@/core/platform/camera';
import { registerHolderReset } from '@/core/state/holders';
import { JobFlow, JobService, RiderJobAction, type Booking } from '@/features/bookings';
import {
  BookingPhotos,
  PhotoKind,
  PhotoKindName,
  PhotoViewer,
  ProofPhotoRules,
} from '@/features/rider/model/booking_photos';
import { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { ProofStepPlan } from '@/features/rider/model/proof_step_plan';
import { CameraMarker, ON_THE_WAY_SUFFIX } from '@/features/rider/camera_marker';
import { PendingProofStore } from '@/features/rider/pending_proof_store';
import { ProofUploadRunner } from '@/features/rider/proof_upload_runner';
import { RiderApi } from '@/features/rider/rider_api';
import { RiderCashStore, type RiderCashEntry } from '@/features/rider/rider_cash_store';
import { RiderData } from '@/features/rider/rider_data';
import { ProofShotEnd } from '@/features/rider/components/proof_camera';
import { stepUi } from '@/features/rider/step_ui';
import { RiderSessionExpired } from '@/features/session';

/**
 * cancelled means that the step ended without an attempt to report, or that its screen went away;
 * failed means that an attempt was made and did not go through.
 */
export enum RiderFlowResult {
  done = 'done',
  cancelled = 'cancelled',
  failed = 'failed',
  sessionExpired = 'sessionExpired',
}

/**
 * Retakes and repeated demands for a photo count together. The limit keeps a service that goes on
 * demanding the same photo from holding the rider in an endless loop.
 */
export const MAX_STEP_PASSES = 6;
const R = RiderFlowResult;

/**
 * Made at first use and dropped on a holder reset, so the next use starts with a new store.
 */
let _store: PendingProofStore | null = null;
registerHolderReset(() => {
  _store = null;
});

/**
 * A missing or null reference becomes an empty text, never "undefined" or "null".
 */
const _ref = (job: Booking) => (job.reference === undefined ? '' : String(job.reference ?? ''));
const _lower = (kind: PhotoKind) => PhotoKindName.title(kind).toLowerCase();

/**
 * What differs between the steps that share _proofStep. submit gets a path only when the plan
 * sends the photo along with the status, and null otherwise. onDone runs after the service has
 * taken the status, so a failure in it does not undo the step.
 */
export interface ProofStepSpec {
  legacyAllowed: boolean;
  dialogTitle: string;
  failureText: string;
  submit: (photoPath: string | null) => Promise<JsonMap>;
  kind: PhotoKind;
  onDone: (answer: JsonMap) => Promise<void>;
  cameraHint: string;
  cameraTitle: string;
}

export const RiderJobActions = {
  /** The one kept-photo store of the process. */
  get proofStore(): PendingProofStore {
    _store ??= new PendingProofStore();
    return _store;
  },

  // Picks the step from the job's state. A delivery never waits for the cash; a cash-first pickup
  // is refused until the entry is confirmed, and the other pickups go ahead without a cash note.
  run(ctx: ViewContext, job: Booking, entry: RiderCashEntry): Promise<RiderFlowResult> {
    const action = JobFlow.action(job);
    if (action === RiderJobAction.none) {
      RiderJobActions.snack(ctx, 'This job cannot be updated right now. Pull down to refresh.');
      return Promise.resolve(R.cancelled);
    }
    if (action === RiderJobAction.delivered)
      return RiderJobActions.deliver(
        ctx,
        job,
        RiderJobActions.cashNoteFor(job, entry, { withChange: true }),
      );
    if (!JobFlow.isCashFirst(job)) return RiderJobActions.pickUp(ctx, job);
    if (entry.confirmed)
      return RiderJobActions.pickUpWithPhoto(ctx, job, RiderJobActions.cashNoteFor(job, entry));
    RiderJobActions.snack(ctx, 'Confirm the cash received first.');
    return Promise.resolve(R.cancelled);
  },

  // Null, meaning no note, when the job is not cash-first or no cash was entered. An amount of 0
  // is not null and still gives a note. Only the delivery asks for the change to be written in.
  cashNoteFor(job: Booking, entry: RiderCashEntry, { withChange = false } = {}): string | null {
    if (!JobFlow.isCashFirst(job) || entry.cashReceived === null) return null;
    return JobFlow.cashNote(entry.actualCost, withChange, entry.cashReceived);
  },

  pickUp(ctx: ViewContext, job: Booking): Promise<RiderFlowResult> {
    const label = JobFlow.onTheWayLabel(job);
    return RiderJobActions._proofStep(ctx, job, {
      legacyAllowed: false,
      dialogTitle: label,
      failureText: 'Not updated. The job is still assigned.',
      // Ignores the path it is given: here a photo goes up on its own before the status.
      submit: () => RiderApi.setStatus(_ref(job)),
      kind: PhotoKind.pickup,
      onDone: async () => RiderJobActions.snack(ctx, `Updated: ${label}.`),
      cameraHint: 'Take a photo of the order you picked up. The customer and Zenvora will see it.',
      cameraTitle: 'Pickup photo',
    });
  },

  pickUpWithPhoto(ctx: ViewContext, job: Booking, note: string | null): Promise<RiderFlowResult> {
    const label = JobFlow.onTheWayLabel(job);
    const pabili = JobFlow.service(job) === JobService.pabili;
    const ref = _ref(job);
    return RiderJobActions._proofStep(ctx, job, {
      legacyAllowed: true,
      dialogTitle: label,
      failureText: 'Not updated. The job is still assigned.',
      // With a path, photo and note go in one call; without one, the status is set with the note
      // alone.
      submit: (p) => (p ? RiderApi.pickUpWithPhoto(ref, p, note) : RiderApi.setStatus(ref, note)),
      kind: PhotoKind.pickup,
      onDone: async () => RiderJobActions.snack(ctx, `Updated: ${label}.`),
      cameraHint: pabili
        ? 'Take a photo of the receipt for the items you bought. The customer will see that you are on the way.'
        : 'Take a photo of the receipt, document or proof that the task is done. The customer will see that you are on the way.',
      cameraTitle: pabili ? 'Receipt photo' : 'Proof photo',
    });
  },

  deliver(ctx: ViewContext, job: Booking, note: string | null): Promise<RiderFlowResult> {
    const ref = _ref(job);
    return RiderJobActions._proofStep(ctx, job, {
      legacyAllowed: true,
      dialogTitle: 'Proof of delivery photo',
      failureText: 'Not completed. The delivery is still active.',
      // Without a path the completion relies on a photo the service has already received.
      submit: (p) =>
        p ? RiderApi.completeWithProof(ref, p, note) : RiderApi.completeWithServerPhoto(ref, note),
      kind: PhotoKind.delivery,
      // The delivery is already completed at this point, so the cash entry goes first and a failed
      // refresh must not turn the result into a failure.
      onDone: async () => {
        await RiderCashStore.clear(ref);
        try {
          await RiderData.refresh();
        } catch (e) {
          // An ended session is the exception: _proofStep catches it and opens the sign-in.
          if (e instanceof RiderSessionExpired) throw e;
        }
        RiderJobActions.snack(ctx, 'Delivery completed. Great job!');
      },
      cameraHint:
        'Only confirm once the order has been handed to the customer. Take a photo as proof of delivery. The customer will be notified.',
      cameraTitle: 'Proof of delivery photo',
    });
  },

  // The shared procedure. One pass finds or takes the photo, runs the upload and the status in the
  // dialog, then acts on how the dialog closed. Only a retake or a demand for the same kind starts
  // another pass. The screen may close during any wait, so isMounted is asked again before the UI
  // is used.
  async _proofStep(ctx: ViewContext, job: Booking, step: ProofStepSpec): Promise<RiderFlowResult> {
    const ui = stepUi();
    const store = RiderJobActions.proofStore;
    const ref = _ref(job);
    const { kind } = step;
    let passes = 0;
    // Set once the service has demanded this photo, so the next plan follows the service even
    // where the job's own rules ask for none.
    let forceRequired = false;
    // After a retake the camera opens at once; the kept photo stays until its
    // replacement is kept.
    let retaking = false;
    while (passes < MAX_STEP_PASSES) {
      if (!ctx.isMounted()) return R.cancelled;
      let inHand: PendingProofPhoto | null = null;
      let kept = true;
      if (!retaking) {
        // A store that cannot be read counts as holding no photo, and the step goes on to its
        // plan.
        const stored = await store.get(ref, kind).catch(() => null);
        // The rider is asked only about a photo not yet sent. One already uploaded is taken up
        // silently, as only the status is still missing.
        if (stored && !stored.uploaded) {
          const use = await ui.useKept(ctx, stored);
          if (use === null) return R.cancelled;
          if (use) inHand = stored;
          else retaking = true;
        } else if (stored) inHand = stored;
      }
      let plan = ProofStepPlan.of(job, kind, step.legacyAllowed, forceRequired, inHand);
      if (plan.camera) {
        if (!ctx.isMounted()) return R.cancelled;
        // The suffix marks a pickup; a bare reference means a delivery. recoverLostPhoto reads the
        // kind back from this form.
        const marker = kind === PhotoKind.pickup ? `${ref}${ON_THE_WAY_SUFFIX}` : ref;
        const shot = await ui.take(
          ctx,
          plan.skip,
          kind,
          () => RiderJobActions._markCamera(marker),
          step.cameraHint,
          step.cameraTitle,
          { direct: retaking },
        );
        // Skipping goes on without a photo. Closing the camera, or an end that brings no shot,
        // leaves the job as it was.
        if (shot.end === ProofShotEnd.cancelled || !shot.shot) {
          if (shot.end !== ProofShotEnd.skipped) return R.cancelled;
          plan = ProofStepPlan.nothing;
        } else {
          const s = shot.shot;
          try {
            // Kept before the upload starts, so a lost connection or a closed application does not
            // cost the rider the photo.
            inHand = await store.keep(ref, kind, s.path, {
              lat: s.lat,
              lng: s.lng,
              takenAt: s.takenAt,
            });
          } catch {
            // The photo still serves this attempt, but it is not on the phone.
            inHand = new PendingProofPhoto(ref, kind, s.path, s.takenAt, s.lat, s.lng);
            kept = false;
          }
        }
      }
      retaking = false;
      if (!ctx.isMounted()) return R.cancelled;
      // A constant, since the action below runs later and may run again on a retry; it must see
      // the photo of this pass.
      const photo = inHand;
      const runner = new ProofUploadRunner(store, RiderApi.uploadJobPhoto);
      const outcome = await ui.upload<JsonMap>({
        title: step.dialogTitle,
        uploading: plan.new && photo !== null && !photo.uploaded,
        kept,
        // Called again for each retry in the dialog. A new plan hands the photo to the runner,
        // which uploads it before the status; an old plan passes its path to submit instead, and
        // the runner gets null.
        action: async (onProgress) => {
          const answer = await runner.run(
            plan.new ? photo : null,
            () => step.submit(plan.old && photo ? photo.path : null),
            onProgress,
            { kept },
          );
          // The runner was given no photo in this case, so the kept one is removed here, and only
          // after submit has succeeded. With kept false there is nothing in the store to remove.
          if (!plan.new && photo && kept) await store.remove(ref, kind);
          return answer;
        },
      });
      if (!ctx.isMounted()) return R.cancelled;
      // Null means that the rider gave up after a failure. The tail tells whether the photo is
      // still on the phone, and is left out when there was none.
      if (!outcome) {
        const tail = !photo
          ? ''
          : kept
            ? ' The photo is saved on this phone.'
            : ' The photo was not saved on this phone.';
        RiderJobActions.snack(ctx, step.failureText + tail);
        return R.failed;
      }
      if (outcome.sessionExpired) {
        RiderJobActions.goToLogin(ctx);
        return R.sessionExpired;
      }
      if (outcome.retake) {
        retaking = true;
        passes += 1;
        continue;
      }
      // The photo is of no further use, so it is removed; a failed removal does not change the
      // result.
      if (outcome.discard) {
        await store.remove(ref, kind).catch(() => undefined);
        return R.failed;
      }
      if (outcome.requiredKind) {
        // The same kind gets another pass with the photo forced. The other kind belongs to another
        // step, so the rider is only told.
        if (outcome.requiredKind === kind) {
          forceRequired = true;
          passes += 1;
          continue;
        }
        RiderJobActions.snack(ctx, `Take the ${_lower(outcome.requiredKind)} first.`);
        return R.failed;
      }
      try {
        await step.onDone(outcome.data ?? {});
      } catch (e) {
        // Other errors go on to the caller; only the ended session is turned into a result here.
        if (!(e instanceof RiderSessionExpired)) throw e;
        RiderJobActions.goToLogin(ctx);
        return R.sessionExpired;
      }
      return R.done;
    }
    // Reached when the passes are used up, without a snack.
    return R.failed;
  },

  /** Turns a photo the camera returned while the application was gone into a kept photo. */
  async recoverLostPhoto(ctx: ViewContext, jobs: Booking[]): Promise<boolean> {
    try {
      const marker = await CameraMarker.read();
      if (marker) {
        // Asked only when a marker exists, since the marker alone tells which job and kind a
        // returned photo belongs to.
        const lost = await proofCamera().lostResult();
        if (lost) {
          const pickup = marker.endsWith(ON_THE_WAY_SUFFIX);
          // "ZV-250101|on_the_way" gives the pickup photo of "ZV-250101"; "ZV-250103" without the
          // suffix is a delivery photo.
          const ref = pickup ? marker.slice(0, -ON_THE_WAY_SUFFIX.length) : marker;
          await RiderJobActions.proofStore.keep(
            ref,
            pickup ? PhotoKind.pickup : PhotoKind.delivery,
            lost,
          );
        }
        // Only now: a photo that could not be kept is looked for again next time.
        await CameraMarker.clear();
        proofCamera().dropLostResult();
      }
    } catch {
      // The marker stays for the next load.
    }
    if (!ctx.isMounted()) return false;
    // Also runs when the recovery failed, because photos kept earlier may still be waiting.
    return RiderJobActions.resumeKeptPhotos(ctx, jobs);
  },

  /** Offers the kept photos that never reached the service. */
  async resumeKeptPhotos(ctx: ViewContext, jobs: Booking[]): Promise<boolean> {
    const ui = stepUi();
    const store = RiderJobActions.proofStore;
    // Becomes true once a step was run or a photo went up; dropped and waiting photos leave it
    // false.
    let answer = false;
    let kept: PendingProofPhoto[];
    try {
      kept = await store.all();
    } catch {
      return false;
    }
    for (const photo of kept) {
      if (!ctx.isMounted()) break;
      // References are compared without regard to case. A job missing from the list leaves the
      // status empty, so the photo fits no step and is removed at the end of the loop.
      const job = jobs.find((j) => _ref(j).toUpperCase() === photo.reference.toUpperCase());
      const status = job ? JobFlow.status(job) : '';
      const fits =
        (photo.kind === PhotoKind.pickup && status === 'assigned') ||
        (photo.kind === PhotoKind.delivery && status === 'picked_up');
      if (job && fits) {
        const entry = await RiderCashStore.load(_ref(job));
        if (!ctx.isMounted()) break;
        // The photo stays kept until the cash is confirmed; running the step now would only bring
        // up the refusal.
        if (photo.kind === PhotoKind.pickup && JobFlow.isCashFirst(job) && !entry.confirmed)
          continue;
        RiderJobActions.snack(
          ctx,
          `Uploading the ${_lower(photo.kind)} you took for ${photo.reference}.`,
        );
        const result = await RiderJobActions.run(ctx, job, entry);
        // Set whatever the result, even when the rider cancelled the step.
        answer = true;
        if (result === R.sessionExpired) break;
        continue;
      }
      const rules = job ? ProofPhotoRules.of(job) : null;
      // A missing job counts as held, which rules out the upload.
      const held = job
        ? BookingPhotos.of(job, PhotoViewer.rider).some((p) => p.kind === photo.kind)
        : true;
      // The job has moved past the photo's step, yet the service may still take the photo: for
      // example a pickup photo of a job already picked up. It goes up alone, and the status is not
      // touched.
      if (job && !photo.uploaded && rules?.canUpload(photo.kind) && !held) {
        const runner = new ProofUploadRunner(store, RiderApi.uploadJobPhoto);
        const outcome = await ui.upload<boolean>({
          title: PhotoKindName.title(photo.kind),
          uploading: true,
          // The runner expects a submit after the upload; this one sends nothing and only reports
          // success.
          action: (onProgress) => runner.run(photo, async () => true, onProgress),
        });
        if (outcome?.sessionExpired) {
          RiderJobActions.goToLogin(ctx);
          break;
        }
        // No camera opens from here, so a wish to retake also just drops the photo. A plain cancel
        // leaves it for the next time.
        if (outcome?.discard || outcome?.retake)
          await store.remove(photo.reference, photo.kind).catch(() => undefined);
        if (outcome?.data === true) answer = true;
        continue;
      }
      // Neither a step nor an upload wants this photo any more, so it would otherwise be looked at
      // again on each load.
      await store.remove(photo.reference, photo.kind).catch(() => undefined);
    }
    return answer;
  },

  _markCamera(marker: string): Promise<void> {
    return CameraMarker.mark(marker);
  },

  _clearCamera(): Promise<void> {
    return CameraMarker.clear();
  },

  // Asks for the report, then for a confirmation, and sends only after both. Backing out of
  // either, or a closed screen, sends nothing.
  async cantDeliver(ctx: ViewContext, job: Booking): Promise<RiderFlowResult> {
    const ui = stepUi();
    const report = await ui.cantDeliverForm();
    if (!report || !ctx.isMounted()) return R.cancelled;
    const send = await ui.confirm(
      'Send this report?',
      'False reports are reviewed.',
      'Cancel',
      'Send report',
    );
    if (!send || !ctx.isMounted()) return R.cancelled;
    const outcome = await RiderJobActions._runWithRetry(ctx, () =>
      RiderApi.reportCantDeliver(_ref(job), report.note, report.photoPath, report.reason),
    );
    if (!ctx.isMounted()) return R.cancelled;
    // No outcome means that the rider left the retry dialog without a successful sending.
    if (!outcome) {
      RiderJobActions.snack(ctx, 'Report not sent.');
      return R.failed;
    }
    if (outcome.sessionExpired) {
      RiderJobActions.goToLogin(ctx);
      return R.sessionExpired;
    }
    RiderJobActions.snack(ctx, 'Report sent. Dispatch will review it.');
    return R.done;
  },

  _runWithRetry(_ctx: ViewContext, action: () => Promise<unknown>) {
    return stepUi().retry({
      title: "Can't deliver",
      busyText: 'Sending report...',
      failureTitle: 'Upload failed',
      action,
    });
  },

  // Does nothing once the screen is gone, like snack below, so a late answer cannot act on a
  // screen the rider has left.
  goToLogin(ctx: ViewContext): void {
    if (ctx.isMounted()) stepUi().toLogin();
  },

  snack(ctx: ViewContext, text: string): void {
    if (ctx.isMounted()) stepUi().snack(text);
  },
} as const;
