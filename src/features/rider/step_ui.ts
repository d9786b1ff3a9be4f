// What the job step actions show the rider: the camera, the kept-photo
// question, the upload and retry dialogs, the can't-deliver form, a
// confirmation, snack bars and the way to the sign-in chooser. Tests install
// their own.
import type { ViewContext } from '@/core/nav/view_context';
import { navigator } from '@/core/nav/navigation';
import { showSnack } from '@/ui/snack';
import { riderErrorText } from '@/features/rider/rider_error_text';
import type { PhotoKind } from '@/features/rider/model/booking_photos';
import type { PendingProofPhoto } from '@/features/rider/model/pending_proof_photo';
import { ProofCamera, type ProofShotResult } from '@/features/rider/components/proof_camera';
import {
  runProofUpload,
  type ProofUploadDialogProps,
  type ProofUploadOutcome,
} from '@/features/rider/components/proof_upload_dialog';
import {
  runWithRetry,
  type RetryDialogProps,
  type RetryOutcome,
} from '@/features/rider/components/retry_dialog';
import {
  askCantDeliver,
  type CantDeliverReport,
} from '@/features/rider/components/cant_deliver_dialog';
import { askRider } from '@/features/rider/components/rider_dialog';
import { RiderSessionExpired } from '@/features/session';

export interface StepUi {
  take(
    ctx: ViewContext,
    skipAllowed: boolean,
    kind: PhotoKind,
    beforeCamera: () => Promise<void>,
    hint: string,
    title: string,
    opts?: { direct?: boolean },
  ): Promise<ProofShotResult>;
  useKept(ctx: ViewContext, kept: PendingProofPhoto): Promise<boolean | null>;
  upload<T>(
    props: Omit<ProofUploadDialogProps<T>, 'onClose'>,
  ): Promise<ProofUploadOutcome<T> | null>;
  retry(props: Omit<RetryDialogProps, 'onClose'>): Promise<RetryOutcome | null>;
  cantDeliverForm(): Promise<CantDeliverReport | null>;
  confirm(title: string, text: string, no: string, yes: string): Promise<boolean>;
  snack(text: string): void;
  /** Replaces every screen with the sign-in chooser. */
  toLogin(): void;
}

export const screenStepUi: StepUi = {
  take: (ctx, skip, kind, before, hint, title, opts) =>
    ProofCamera.take(ctx, skip, kind, before, hint, title, opts),
  useKept: (ctx, kept) => ProofCamera.useKept(ctx, kept),
  upload: (props) => runProofUpload(props),
  retry: (props) => runWithRetry(props),
  cantDeliverForm: () => askCantDeliver(),
  confirm: async (title, text, no, yes) =>
    (await askRider(title, text, [
      { label: no, value: false },
      { label: yes, value: true, filled: true },
    ])) === true,
  snack: (text) => void showSnack(text),
  toLogin: () => navigator()?.root('/login'),
};

let _ui: StepUi = screenStepUi;

/**
 * What a screen shows of a failed load: null after an ended session (the
 * sign-in chooser has been opened), else the failure's text.
 */
export function failureShown(e: unknown): string | null {
  if (e instanceof RiderSessionExpired) {
    _ui.toLogin();
    return null;
  }
  return riderErrorText(e);
}

export function stepUi(): StepUi {
  return _ui;
}

export function installStepUi(ui: StepUi): void {
  _ui = ui;
}
