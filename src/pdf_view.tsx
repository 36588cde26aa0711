/**
 * `PDFScreen` (`pathPDF`, `docName`): the in-app PDF viewer. Its code and the PDF library load
 * only when a document is first opened (see widgets/pdfViewer.tsx), never with the start-up bundle.
 */
import { lazyScreen } from './platform/navigation';
import type { PDFScreenProps } from './widgets/pdfViewer';

export type { PDFScreenProps };

export const PDFScreen = lazyScreen<PDFScreenProps>(() => import('./widgets/pdfViewer').then((m) => m.PDFScreen));
