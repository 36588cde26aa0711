import { describe, expect, it, vi } from 'vitest';
import { openPdf } from './pdfLoader';

const pdfjs = vi.hoisted(() => ({
  getDocument: vi.fn(),
  GlobalWorkerOptions: { workerSrc: '' },
}));
vi.mock('pdfjs-dist', () => pdfjs);

describe('PDF loader', () => {
  it('loads a document with pdf.js never evaluating code from it', async () => {
    pdfjs.getDocument.mockReturnValue({ promise: Promise.resolve({ numPages: 3 }), destroy: vi.fn() });
    const pdf = await openPdf('http://127.0.0.1:8787/uploads/modul/a.pdf');
    expect(pdf.numPages).toBe(3);
    expect(pdfjs.getDocument).toHaveBeenCalledWith({ url: 'http://127.0.0.1:8787/uploads/modul/a.pdf', isEvalSupported: false });
  });
});
