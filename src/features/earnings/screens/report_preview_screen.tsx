// The report's full-screen preview ("/report-preview"): the PDF that the sheet
// made, drawn page by page, with Print and Share under the report's file
// name. The PDF viewer loads with this route only.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { pdfPrint } from '@/core/platform/print';
import { fileShare } from '@/core/platform/share';
import { TitleBar } from '@/ui/title_bar';
import { useOpening } from '@/ui/hooks/use_opening';
import { showSnack, SnackText } from '@/ui/snack';
import type { ReportPreviewArgs } from '@/features/earnings';
import css from '@/features/earnings/screens/report_preview.module.css';
import { BusySpinner } from '@/ui/busy_spinner';
import { Page } from '@/ui/page';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws every page of the PDF into the holder, each canvas as wide as the holder. */
function usePdfPages(bytes: Uint8Array | null, holder: React.RefObject<HTMLDivElement | null>) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(bytes ? 'loading' : 'failed');
  useEffect(() => {
    const box = holder.current;
    if (!bytes || !box) return;
    let gone = false;
    const task = getDocument({ data: bytes.slice() });
    void (async () => {
      try {
        const doc = await task.promise;
        const ratio = window.devicePixelRatio || 1;
        for (let i = 1; i <= doc.numPages && !gone; i += 1) {
          const page = await doc.getPage(i);
          const width = box.clientWidth || 360;
          const viewport = page.getViewport({
            scale: (width / page.getViewport({ scale: 1 }).width) * ratio,
          });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.className = css.page ?? '';
          canvas.dataset.key = `report-preview-page-${i}`;
          box.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
        }
        if (!gone) setState('shown');
      } catch {
        if (!gone) setState('failed');
      }
    })();
    return () => {
      gone = true;
      void task.destroy();
      box.replaceChildren();
    };
  }, [bytes, holder]);
  return state;
}

export default function ReportPreviewScreen() {
  const { args } = useOpening<ReportPreviewArgs, null>();
  const holder = useRef<HTMLDivElement>(null);
  const state = usePdfPages(args?.bytes ?? null, holder);
  const run = async (what: () => Promise<unknown>, failText: string) => {
    try {
      await what();
    } catch {
      void showSnack(SnackText.tryAgain(failText));
    }
  };
  const end =
    args === null ? null : (
      <>
        {pdfPrint().canPrint() ? (
          <IonButton
            aria-label="Print"
            data-key="report-preview-print"
            onClick={() =>
              void run(
                () => pdfPrint().printPdf(args.bytes, args.fileName),
                'Could not open printing.',
              )
            }
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={printOutline} />
          </IonButton>
        ) : null}
        <IonButton
          aria-label="Share"
          data-key="report-preview-share"
          onClick={() =>
            void run(
              () => fileShare().shareFile(args.bytes, args.fileName, 'application/pdf'),
              'Could not share the report.',
            )
          }
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
        </IonButton>
      </>
    );
  return (
    <Page data-key="report-preview">
      <TitleBar title="Report preview" color="primary" end={end} backHref="/merchant-home" />
      <IonContent className={css.content}>
        {state === 'loading' ? (
          <div className={css.centre}>
            <BusySpinner color="var(--ion-color-primary)" />
          </div>
        ) : null}
        {state === 'failed' ? <p className={css.failed}>The preview could not be shown.</p> : null}
        <div
          ref={holder}
          className={css.pages}
          data-key="report-preview-pages"
          data-state={state}
        />
      </IonContent>
    </Page>
  );
}
