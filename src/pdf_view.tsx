/**
 * `PDFScreen` (`pathPDF`, `docName`): the in-app PDF viewer. Its code and the PDF library load
 * only when a document is first opened (see pdf_viewer_impl.tsx), never with the start-up bundle.
 */
import { lazyScreen } from './platform/navigation';
import type { PDFScreenProps } from './pdf_viewer_impl';

export type { PDFScreenProps };

export const PDFScreen = lazyScreen<PDFScreenProps>(() => import('./pdf_viewer_impl').then((m) => m.PDFScreen));
