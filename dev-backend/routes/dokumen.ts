/** /API/dokumen: the programme's documents and the view counter (the PDFs lie under uploads/modul/). */
import { json, type App } from '../context';
import type { Store } from '../store';

export function registerDokumen(app: App, store: () => Store) {
  app.get('/API/dokumen', (c) => json(c, { documents: store().documents.documents }));

  app.post('/API/dokumen/update_view/:id', (c) => {
    const row = store().documents.documents.find((d) => d.id_document === c.req.param('id'));
    if (!row) return json(c, { message: 'failed', detail: 'Dokumen tidak ditemukan' });
    row.views = String(Number(row.views) + 1);
    return json(c, { message: 'success' });
  });
}
