// The print screen's state and its one gate for actions: one action at a
// time, its failure shown with a retry of the same action, and nothing
// applied once the screen is gone.

import { useCallback, useEffect, useRef, useState } from 'react';
import { pdfPrint } from '@/core/platform/print';
import { fileShare } from '@/core/platform/share';
import { hideSnack, showSnack } from '@/ui/snack';
import { EscPos } from '@/features/merchant/slip/esc_pos';
import { OrderSlip, type SlipLine } from '@/features/merchant/slip/order_slip';
import {
  SlipPrinter,
  SlipPrinterDevice,
  SlipPrintException,
  SlipPrintProblem,
} from '@/features/merchant/slip/slip_printer';

/**
 * Shown for failures that carry no slip problem of their own, such as an error while sharing the
 * PDF.
 */
const GENERIC = new SlipPrintException(SlipPrintProblem.sendFailed).message;

export interface SlipPrintError {
  message: string;
  /**
   * Null when the failure was not a `SlipPrintException`; `message` is then the generic text.
   */
  problem: SlipPrintProblem | null;
  retry: () => void;
}

/** Asks the merchant to pick one of the devices; null when dismissed. */
export type ChoosePrinter = (
  devices: SlipPrinterDevice[],
  chosen: SlipPrinterDevice | null,
) => Promise<SlipPrinterDevice | null>;

export function useSlipPrint(
  slip: OrderSlip | null,
  {
    isShown,
    choose,
    makePrinter = () => new SlipPrinter(),
  }: { isShown: () => boolean; choose: ChoosePrinter; makePrinter?: () => SlipPrinter },
) {
  const printer = useRef<SlipPrinter | null>(null);
  // The gate reads this ref and not the `busy` state, because state changes only with the next
  // render and a quick second tap would still see the old value.
  const busyNow = useRef(false);
  // Mirrors `chosen` for code that goes on after an await, where the state captured by the closure
  // is out of date.
  const chosenNow = useRef<SlipPrinterDevice | null>(null);
  const [chosen, setChosenState] = useState<SlipPrinterDevice | null>(null);
  const [busy, setBusy] = useState(false);
  const [printing, setPrinting] = useState(false);
  const [error, setError] = useState<SlipPrintError | null>(null);
  const [customerCopy, setCustomerCopyState] = useState(true);

  const setChosen = (d: SlipPrinterDevice | null) => {
    chosenNow.current = d;
    setChosenState(d);
  };
  // Made at first use and then kept, so later renders and a changed `makePrinter` do not replace
  // it.
  const printerOf = () => (printer.current ??= makePrinter());

  useEffect(() => {
    void SlipPrinter.saved()
      .then((d) => {
        // The stored printer may arrive after the merchant has already picked one; the fresh pick
        // wins.
        if (d && isShown() && chosenNow.current === null) setChosen(d);
      })
      .catch(() => undefined);
    void SlipPrinter.customerCopy()
      .then((on) => {
        if (isShown()) setCustomerCopyState(on);
      })
      .catch(() => undefined);
    // Read once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Failures end up in `error` and do not reject the returned promise, so a caller that needs the
  // outcome must look at the refs.
  const run = useCallback(
    async function gate(action: () => Promise<void>): Promise<void> {
      // A second action is dropped, not queued.
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      setError(null);
      try {
        await action();
      } catch (e) {
        if (isShown())
          setError({
            message: e instanceof SlipPrintException ? e.message : GENERIC,
            problem: e instanceof SlipPrintException ? e.problem : null,
            // Goes through the gate again with the same closure, so a retried PDF keeps the
            // customer-copy choice of the original tap.
            retry: () => void gate(action),
          });
      } finally {
        // Freed even when the screen is gone; only the state updates depend on `isShown`.
        busyNow.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );

  const chooseAction = async () => {
    const devices = await printerOf().pairedPrinters();
    if (devices.length === 0) throw new SlipPrintException(SlipPrintProblem.noPrinter);
    const picked = await choose(devices, chosenNow.current);
    // A dismissed chooser ends quietly: nothing is remembered and no error is shown.
    if (picked === null || !isShown()) return;
    // Stored before it is shown as chosen, so a failed save leaves the choice as it was and
    // reports an error.
    await SlipPrinter.remember(picked);
    setChosen(picked);
  };

  const send = async (lines: () => SlipLine[], done: string) => {
    if (busyNow.current) return;
    // Choosing is a gated action of its own that finishes before the print enters the gate; nested
    // inside it, the choosing would be dropped as a second action.
    if (chosenNow.current === null) await run(chooseAction);
    // Read from the ref, since `chosen` in this closure is still null right after the first
    // choice. It also stays null when choosing failed or was dismissed, and the print stops here.
    const device = chosenNow.current;
    if (device === null || !isShown()) return;
    await run(async () => {
      setPrinting(true);
      try {
        // The lines are built here, after any choosing, so an error in building them is also
        // caught by the gate.
        await printerOf().send(device, EscPos.encode(lines()));
      } finally {
        // `printing` covers just the sending, while `busy` also covers choosing and the PDF.
        if (isShown()) setPrinting(false);
      }
      if (!isShown()) return;
      await hideSnack();
      void showSnack(done, { key: 'slip-snack' });
    });
  };

  const pdf = (print: boolean) =>
    run(async () => {
      // Without a slip the action ends with no file and no error.
      if (!slip) return;
      // The PDF writer loads with the first PDF.
      const { OrderSlipPdf } = await import('@/features/merchant/slip/order_slip_pdf');
      const bytes = await OrderSlipPdf.build(slip.lines(customerCopy));
      const name = OrderSlipPdf.fileName(slip.reference);
      if (print) await pdfPrint().printPdf(bytes, name);
      else await fileShare().shareFile(bytes, name, 'application/pdf');
    });

  return {
    chosen,
    busy,
    printing,
    error,
    customerCopy,
    setCustomerCopy(on: boolean) {
      setCustomerCopyState(on);
      // The switch changes at once; a failed save is ignored and affects only the next opening of
      // the screen.
      void SlipPrinter.rememberCustomerCopy(on).catch(() => undefined);
    },
    choose: () => void run(chooseAction),
    print: () =>
      void send(() => slip?.lines(customerCopy) ?? [], 'Order slip sent to the printer.'),
    testPrint: () => {
      // The label as it is at the tap (empty before a printer is chosen).
      const label = chosenNow.current?.label ?? '';
      void send(() => OrderSlip.testLines(label), 'Test page sent to the printer.');
    },
    sharePdf: () => void pdf(false),
    printPdf: () => void pdf(true),
  };
}
