// The payment screen's state: the reference field, the chosen screenshot,
// the sending and QR-saving flags and the error line.

import { useCallback, useEffect, useRef, useState } from 'react';
import { imagePicker, type PickedImage } from '@/core/platform/image_picker';
import { clipboard } from '@/core/platform/clipboard';
import { PaymentUpload } from '@/features/payment/payment_upload';
import { paymentMessage } from '@/features/payment/screens/payment_messages';
import { saveQrImage, downloadsSaver } from '@/features/payment/screens/payment_qr_save';
import type { PaymentScreenProps, QrFileSaver } from '@/features/payment/screens/payment_types';
import { shownErrorText } from '@/core/api';
import { PaymentUploadException, needsCustomerSignIn } from '@/features/payment/payment_errors';
import { SCREENSHOTS_UNAVAILABLE } from '@/features/payment/payment_policy';

/**
 * Holds the fields and runs four asynchronous actions: pick, send, save the QR picture and copy.
 * Each looks at open after its await, so an answer that comes after the screen has gone sets no
 * state and shows no message; a late send does not call done either.
 */
export function usePaymentForm(props: PaymentScreenProps, saver: QrFileSaver = downloadsSaver) {
  const [reference, setReference] = useState(props.existingReference ?? '');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [screenshot, setScreenshot] = useState<PickedImage | null>(null);
  const [sending, setSending] = useState(false);
  const [savingQr, setSavingQr] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [signInNeeded, setSignInNeeded] = useState(false);
  const open = useRef(true);
  // A ref changes at once, while state reaches the callbacks only with the next render. Two quick
  // taps could both read sending as false, but the second one finds this flag set.
  const busy = useRef({ sending: false, saving: false });
  useEffect(() => {
    // Set again on every mount: StrictMode runs the cleanup and the effect a second time in
    // development, and open would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const changeReference = useCallback(
    (text: string) => {
      setReference(text);
      // Typing is checked only once an error is showing, so the error clears as soon as the text
      // is valid and a first entry is not interrupted.
      if (fieldError !== null) setFieldError(PaymentUpload.validateReference(text));
    },
    [fieldError],
  );

  const pickScreenshot = useCallback(async () => {
    let picked: PickedImage | null;
    try {
      picked = await imagePicker().pick({ source: 'gallery', maxWidth: 2000, quality: 85 });
    } catch {
      if (open.current) setError('Could not open your photos.');
      return;
    }
    if (!picked || !open.current) return;
    // A refused picture returns before setScreenshot, which keeps the one chosen earlier.
    const problem = PaymentUpload.validateProof(picked.path, picked.size);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setScreenshot(picked);
    setError(null);
  }, []);

  const sendDetails = useCallback(async () => {
    if (busy.current.sending) return;
    setError(null);
    setSignInNeeded(false);
    const invalid = PaymentUpload.validateReference(reference);
    setFieldError(invalid);
    if (invalid !== null) return;
    // Set only after the reference has passed, since the early return above does not reach the
    // finally that clears it.
    busy.current.sending = true;
    setSending(true);
    try {
      const result = await props.send(reference.trim(), screenshot);
      if (!open.current) return;
      setSending(false);
      void paymentMessage('Payment details sent.');
      props.done(result);
    } catch (e) {
      if (!open.current) return;
      setSending(false);
      // The reference stays in the field and the screenshot is dropped, so the next send passes
      // null for it.
      if (e instanceof PaymentUploadException && e.statusCode === 503) {
        setScreenshot(null);
        setError(SCREENSHOTS_UNAVAILABLE);
      } else {
        setError(e instanceof PaymentUploadException ? e.message : shownErrorText(e));
        setSignInNeeded(needsCustomerSignIn(e));
      }
    } finally {
      // Runs after the early returns in try and catch as well, so the lock is freed on every path.
      busy.current.sending = false;
    }
  }, [props, reference, screenshot]);

  const isSending = useCallback(() => busy.current.sending, []);

  const skip = useCallback(() => {
    if (!busy.current.sending) props.done(null);
  }, [props]);

  const saveQr = useCallback(async () => {
    const url = props.method.details?.qrImageUrl;
    // The lock keeps a second tap from starting another download.
    if (!url || busy.current.saving) return;
    busy.current.saving = true;
    setSavingQr(true);
    try {
      const text = await saveQrImage(url, props.method.key, saver);
      if (open.current) void paymentMessage(text);
    } finally {
      busy.current.saving = false;
      if (open.current) setSavingQr(false);
    }
  }, [props.method, saver]);

  const copy = useCallback(async (label: string, value: string) => {
    try {
      await clipboard().copy(value);
    } catch {
      // A failed copy stays silent; "Amount copied." appears only once the clipboard has taken the
      // value.
      return;
    }
    if (open.current) void paymentMessage(`${label} copied.`);
  }, []);

  return {
    reference,
    changeReference,
    fieldError,
    screenshot,
    removeScreenshot: () => setScreenshot(null),
    sending,
    isSending,
    savingQr,
    error,
    signInNeeded,
    /** Back from a sign-in: the form as it was, ready to send again. */
    signedIn: () => {
      setSignInNeeded(false);
      setError(null);
    },
    pickScreenshot,
    sendDetails,
    skip,
    saveQr,
    copy,
  };
}

export type PaymentForm = ReturnType<typeof usePaymentForm>;
