/**
 * The PDF document loader and page renderer, on pdf.js. The viewer screen talks only to this
 * module, so the library (and its worker) load with the viewer and never with the start-up
 * bundle.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';

GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

/** A loaded document: its page count and a way to draw one page. */
export interface PdfDocument {
  readonly numPages: number;
  /**
   * Draws page `pageNumber` (1-based) into `canvas`, `width` CSS pixels wide. A drawing still
   * under way in the same canvas is cancelled first.
   */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  /** Releases the document and its worker. */
  destroy(): void;
}

/**
 * Loads the document at `url`. Rejects when it cannot be fetched or read, and when `signal`
 * aborts before it has loaded (the load is then cancelled).
 */
export async function openPdf(url: string, signal?: AbortSignal): Promise<PdfDocument> {
  // pdf.js would otherwise compile parts of a document (its fonts) into code with eval
  const task = getDocument({ url, isEvalSupported: false });
  const cancel = () => void task.destroy();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    const pdf = await task.promise;
    if (signal?.aborted) {
      void task.destroy();
      throw new DOMException('Aborted', 'AbortError');
    }
    return wrap(pdf, () => void task.destroy());
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

function wrap(pdf: PDFDocumentProxy, release: () => void): PdfDocument {
  const running = new WeakMap<HTMLCanvasElement, RenderTask>();
  return {
    numPages: pdf.numPages,
    async renderPage(pageNumber, canvas, width) {
      running.get(canvas)?.cancel();
      const page = await pdf.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const task = page.render({ canvas, viewport });
      running.set(canvas, task);
      try {
        await task.promise;
      } catch (error) {
        // a drawing replaced by the next one is not a failure
        if ((error as { name?: string })?.name !== 'RenderingCancelledException') throw error;
      } finally {
        if (running.get(canvas) === task) running.delete(canvas);
      }
    },
    destroy: release,
  };
}
