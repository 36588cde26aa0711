import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from './test/render';
import { PDFScreen } from './pdf_view';
import { openPdf, type PdfDocument } from './widgets/pdfLoader';
import { itemAt } from './test/itemAt';
import { letScreenAct } from './test/act';
import { push, stackLength } from './platform/navigation';
import { Home, browserBack, hardwareBack, startApp } from './platform/navigation/testStack';

vi.mock('./widgets/pdfLoader', () => ({ openPdf: vi.fn() }));

const ADDRESS = 'http://127.0.0.1:8787/uploads/modul/panduan-skripsi.pdf';

function fakeDocument(numPages: number) {
  return {
    numPages,
    renderPage: vi.fn<PdfDocument['renderPage']>(async () => {}),
    destroy: vi.fn(),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const load = vi.mocked(openPdf);

beforeEach(() => {
  load.mockReset();
});

async function openViewer(numPages: number) {
  const pdf = fakeDocument(numPages);
  load.mockResolvedValue(pdf);
  renderScreen(PDFScreen, { pathPDF: ADDRESS, docName: 'Panduan Skripsi' });
  await screen.findByText(`1/${numPages}`);
  return pdf;
}

function indicator(): string {
  return document.querySelector('.pdf-page-indicator')?.textContent ?? '';
}

function lastDrawnPage(pdf: ReturnType<typeof fakeDocument>): number | undefined {
  return pdf.renderPage.mock.calls.at(-1)?.[0];
}

async function press(title: string) {
  await userEvent.click(screen.getByTitle(title));
}

function openPicker(): HTMLElement | null {
  return document.querySelector('ion-modal.pdf-page-picker.show-modal, ion-modal.pdf-page-picker:not(.overlay-hidden)');
}

describe('PDF viewer', () => {
  it('shows the title and a spinner, then page 1 of the loaded document', async () => {
    const pdf = fakeDocument(3);
    const answer = deferred<PdfDocument>();
    load.mockReturnValue(answer.promise);
    renderScreen(PDFScreen, { pathPDF: ADDRESS, docName: 'Panduan Skripsi' });
    expect(await screen.findByText('Panduan Skripsi')).toBeInTheDocument();
    expect(document.querySelector('.centered-spinner')).not.toBeNull();
    expect(screen.queryByTitle('Next')).toBeNull();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(itemAt(load.mock.calls)[0]).toBe(ADDRESS);

    answer.resolve(pdf);
    expect(await screen.findByText('1/3')).toBeInTheDocument();
    expect(document.querySelector('.centered-spinner')).toBeNull();
    await waitFor(() => expect(lastDrawnPage(pdf)).toBe(1));
  });

  it('a one-page document reads 1/1 and every control stays on that page', async () => {
    const pdf = await openViewer(1);
    for (const title of ['First', 'Previous', 'Next', 'Last']) {
      await press(title);
      expect(indicator()).toBe('1/1');
    }
    expect(new Set(pdf.renderPage.mock.calls.map((call) => call[0]))).toEqual(new Set([1]));
  });

  it('on a three-page document the controls move one page or to either end, never past them', async () => {
    const pdf = await openViewer(3);
    const steps: Array<[string, string]> = [
      ['Previous', '1/3'],
      ['Next', '2/3'],
      ['Next', '3/3'],
      ['Next', '3/3'],
      ['Previous', '2/3'],
      ['First', '1/3'],
      ['Last', '3/3'],
      ['Last', '3/3'],
      ['First', '1/3'],
    ];
    for (const [title, shown] of steps) {
      await press(title);
      expect(indicator(), `after ${title}`).toBe(shown);
      await waitFor(() => expect(lastDrawnPage(pdf)).toBe(Number(shown[0])));
    }
  });

  it('"Jump" opens "Pick a page" at the current page; OK shows the picked page, CANCEL changes nothing', async () => {
    const pdf = await openViewer(3);
    await press('Next');
    await press('Jump');
    await waitFor(() => expect(openPicker()).not.toBeNull());
    expect(screen.getByText('Pick a page')).toBeVisible();
    const column = document.querySelector('ion-picker-column') as HTMLElement & { value?: unknown };
    expect(column.value).toBe(2);

    fireEvent(column, new CustomEvent('ionChange', { detail: { value: 3 } }));
    await userEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(indicator()).toBe('3/3'));
    await waitFor(() => expect(lastDrawnPage(pdf)).toBe(3));
    await waitFor(() => expect(openPicker()).toBeNull());

    // the indicator opens the same picker; a changed wheel that is cancelled leaves the page
    await userEvent.click(screen.getByText('3/3'));
    await waitFor(() => expect(openPicker()).not.toBeNull());
    const again = document.querySelector('ion-picker-column') as HTMLElement & { value?: unknown };
    expect(again.value).toBe(3);
    fireEvent(again, new CustomEvent('ionChange', { detail: { value: 1 } }));
    await userEvent.click(screen.getByText('CANCEL'));
    await waitFor(() => expect(openPicker()).toBeNull());
    expect(indicator()).toBe('3/3');
  });

  it.each([
    ["the browser's back", browserBack],
    ["Android's back button", hardwareBack],
  ])('%s closes "Pick a page" and leaves the page as it was; the next back leaves the viewer', async (_name, back) => {
    load.mockResolvedValue(fakeDocument(3));
    startApp(Home);
    await screen.findByText('Home body');
    await push(PDFScreen, { pathPDF: ADDRESS, docName: 'Panduan Skripsi' });
    await screen.findByText('1/3');
    await press('Next');
    await press('Jump');
    await waitFor(() => expect(openPicker()).not.toBeNull());
    const column = document.querySelector('ion-picker-column') as HTMLElement;
    fireEvent(column, new CustomEvent('ionChange', { detail: { value: 3 } }));

    await back();
    await waitFor(() => expect(openPicker()).toBeNull());
    expect(indicator()).toBe('2/3');
    expect(await stackLength()).toBe(2);

    await back();
    await waitFor(async () => expect(await stackLength()).toBe(1));
    expect(await screen.findByText('Home body')).toBeVisible();
  });

  it('a document that fails to load keeps the spinner; nothing is retried', async () => {
    load.mockRejectedValue(new Error('Missing PDF'));
    renderScreen(PDFScreen, { pathPDF: ADDRESS, docName: 'Rusak' });
    expect(await screen.findByText('Rusak')).toBeInTheDocument();
    await letScreenAct();
    expect(document.querySelector('.centered-spinner')).not.toBeNull();
    expect(screen.queryByTitle('Jump')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    'file:///sdcard/Download/panduan.pdf',
    'javascript:alert(1)',
    'content://media/external/file/12',
    'data:application/pdf;base64,JVBERi0=',
    'uploads/modul/panduan-kp.pdf',
  ])('never loads %s, and keeps the spinner', async (address) => {
    renderScreen(PDFScreen, { pathPDF: address, docName: 'Dokumen' });
    expect(await screen.findByText('Dokumen')).toBeInTheDocument();
    await letScreenAct();
    expect(load).not.toHaveBeenCalled();
    expect(document.querySelector('.centered-spinner')).not.toBeNull();
  });

  it.each(['https://prodi.example.ac.id/uploads/modul/a.pdf', 'HTTP://127.0.0.1:8787/uploads/modul/a.pdf'])(
    'loads %s',
    async (address) => {
      load.mockResolvedValue(fakeDocument(2));
      renderScreen(PDFScreen, { pathPDF: address, docName: 'Dokumen' });
      expect(await screen.findByText('1/2')).toBeInTheDocument();
      expect(itemAt(load.mock.calls)[0]).toBe(address);
    },
  );

  it('leaving while the document loads cancels the load and drops the late document', async () => {
    const answer = deferred<PdfDocument>();
    load.mockReturnValue(answer.promise);
    const view = renderScreen(PDFScreen, { pathPDF: ADDRESS, docName: 'Panduan Skripsi' });
    await screen.findByText('Panduan Skripsi');
    await waitFor(() => expect(load).toHaveBeenCalled());
    const signal = itemAt(load.mock.calls)[1] as AbortSignal;
    expect(signal.aborted).toBe(false);
    view.unmount();
    expect(signal.aborted).toBe(true);
    const late = fakeDocument(3);
    answer.resolve(late);
    await waitFor(() => expect(late.destroy).toHaveBeenCalledTimes(1));
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(late.renderPage).not.toHaveBeenCalled();
  });

  it('releases the document when the screen closes', async () => {
    const pdf = fakeDocument(2);
    load.mockResolvedValue(pdf);
    const view = renderScreen(PDFScreen, { pathPDF: ADDRESS, docName: 'Panduan' });
    await screen.findByText('1/2');
    expect(pdf.destroy).not.toHaveBeenCalled();
    view.unmount();
    expect(pdf.destroy).toHaveBeenCalledTimes(1);
  });
});
