/**
 * The PDF viewer screen itself (loaded on first use through `PDFScreen` in pdf_view.tsx): one page
 * at a time, a page indicator that opens the page picker, a bottom bar with first, previous, next
 * and last, and a docked "Jump" button. A document that cannot be loaded keeps the spinner.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { isWebAddress } from '../format/webAddress';
import { debugLog } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { CenteredSpinner, GradientHeader } from './common';
import { FaIcon } from './icon';
import { openPdf, type PdfDocument } from './pdfLoader';
import './pdfViewer.css';

export interface PDFScreenProps {
  /** The document's full address. */
  pathPDF: string;
  /** The title shown in the title bar. */
  docName: string;
}

/** The page a control leads to, kept within 1..count. */
export function pageAfter(control: 'first' | 'previous' | 'next' | 'last', page: number, count: number): number {
  switch (control) {
    case 'first':
      return 1;
    case 'previous':
      return Math.max(1, page - 1);
    case 'next':
      return Math.min(count, page + 1);
    case 'last':
      return count;
  }
}

function usePDFScreenState(pathPDF: string) {
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [pdf, setPdf] = useState<PdfDocument | null>(null);

  /** Loads the document; null when it cannot be had. */
  const loadDocument = useCallback(
    async (signal: AbortSignal): Promise<PdfDocument | null> => {
      if (!isWebAddress(pathPDF)) {
        debugLog('PDF not loaded: not a web address');
        return null;
      }
      try {
        return await openPdf(pathPDF, signal);
      } catch (error) {
        debugLog('PDF not loaded: ', error instanceof Error ? error.message : String(error));
        return null;
      }
    },
    [pathPDF],
  );

  // the document is stored, then the loading flag cleared; a failure keeps the spinner
  useEffect(() => {
    const abort = new AbortController();
    void loadDocument(abort.signal).then((loaded) => {
      if (!loaded) return;
      if (!alive() || abort.signal.aborted) {
        loaded.destroy();
        return;
      }
      setPdf(loaded);
      setLoading(false);
    });
    return () => abort.abort();
  }, [alive, loadDocument]);

  useEffect(() => () => pdf?.destroy(), [pdf]);

  return { loading, pdf };
}

export function PDFScreen({ pathPDF, docName }: PDFScreenProps) {
  const { loading, pdf } = usePDFScreenState(pathPDF);
  return (
    <>
      <GradientHeader title={docName} />
      {loading || !pdf ? (
        <IonContent className="pdf-content">
          <CenteredSpinner />
        </IonContent>
      ) : (
        <PageViewer pdf={pdf} />
      )}
    </>
  );
}

function PageViewer({ pdf }: { pdf: PdfDocument }) {
  const count = pdf.numPages;
  const [page, setPage] = useState(1);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [picked, setPicked] = useState(1);
  const canvas = useRef<HTMLCanvasElement>(null);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!canvas.current) return;
    const width = frame.current?.clientWidth ?? 0;
    pdf.renderPage(page, canvas.current, width > 0 ? width : window.innerWidth).catch((error: unknown) => {
      debugLog('PDF page not drawn: ', error instanceof Error ? error.message : String(error));
    });
  }, [pdf, page]);

  const go = (control: Parameters<typeof pageAfter>[0]) => setPage((current) => pageAfter(control, current, count));
  const openPicker = () => {
    setPicked(page);
    setPickerOpen(true);
  };

  return (
    <>
      <IonContent className="pdf-content">
        <div className="pdf-page-frame" ref={frame}>
          <canvas ref={canvas} className="pdf-page-canvas" data-page={page} aria-label={`Page ${page}`} role="img" />
        </div>
        <button slot="fixed" type="button" className="pdf-page-indicator" onClick={openPicker}>
          {page}/{count}
        </button>
      </IonContent>
      <div className="pdf-bottom-bar">
        <div className="pdf-bottom-side">
          <NavButton title="First" icon={0xf048} onClick={() => go('first')} />
          <NavButton title="Previous" icon={0xf053} onClick={() => go('previous')} />
        </div>
        <div className="pdf-bottom-notch" />
        <div className="pdf-bottom-side">
          <NavButton title="Next" icon={0xf054} onClick={() => go('next')} />
          <NavButton title="Last" icon={0xf051} onClick={() => go('last')} />
        </div>
        <button type="button" className="pdf-jump-button" title="Jump" aria-label="Jump" onClick={openPicker}>
          <FaIcon code={0xf0db} size={20} color="#fff" />
        </button>
      </div>
      <PagePicker
        isOpen={pickerOpen}
        count={count}
        selected={picked}
        onSelect={setPicked}
        onPick={() => {
          setPage(picked);
          setPickerOpen(false);
        }}
        onDismiss={() => setPickerOpen(false)}
      />
    </>
  );
}

function NavButton({ title, icon, onClick }: { title: string; icon: number; onClick: () => void }) {
  return (
    <button type="button" className="pdf-nav-button" title={title} aria-label={title} onClick={onClick}>
      <FaIcon code={icon} size={20} />
    </button>
  );
}

interface PagePickerProps {
  isOpen: boolean;
  count: number;
  /** The number on the wheel (the current page when the dialog opens). */
  selected: number;
  onSelect: (page: number) => void;
  /** Confirms the number on the wheel. */
  onPick: () => void;
  onDismiss: () => void;
}

/** The dialog "Pick a page": a number picker from 1 to `count`. */
function PagePicker({ isOpen, count, selected, onSelect, onPick, onDismiss }: PagePickerProps) {
  return (
    <IonModal isOpen={isOpen} className="pdf-page-picker" onDidDismiss={onDismiss}>
      <div className="pdf-picker-body">
        <h2 className="pdf-picker-title">Pick a page</h2>
        <IonPicker>
          <IonPickerColumn value={selected} onIonChange={(event) => onSelect(Number(event.detail.value))}>
            {Array.from({ length: count }, (_, i) => (
              <IonPickerColumnOption key={i + 1} value={i + 1}>
                {i + 1}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
        <div className="pdf-picker-actions">
          <IonButton fill="clear" onClick={onDismiss}>
            CANCEL
          </IonButton>
          <IonButton fill="clear" onClick={onPick}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
