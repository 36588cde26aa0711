/**
 * /API/riwayatAmpu: the teaching records, most viewed first, with the teaching lecturer's name
 * and photo; one record's modules (list_materi/<id>); and a view counted on a record or a module.
 */
import { json, type App, type Ctx } from '../context';
import { lecturerByCode, type Store } from '../store';

/** Counts one view of a row: answers "success", or "failed" for an unknown id. */
function countView(c: Ctx, row: { views: string } | undefined) {
  if (!row) return json(c, { message: 'failed', detail: 'Data tidak ditemukan' });
  row.views = String(Number(row.views) + 1);
  return json(c, { message: 'success' });
}

export function registerRiwayatAmpu(app: App, store: () => Store) {
  app.get('/API/riwayatAmpu', (c) => {
    const s = store();
    const riwayat = s.academic.riwayat.map(({ kode_dosen, ...row }) => {
      const dosen = lecturerByCode(s, kode_dosen);
      return { ...row, nama_dosen: dosen?.nama_dosen ?? null, image_profile: dosen?.image_profile ?? null };
    });
    return json(c, { riwayat });
  });

  app.post('/API/riwayatAmpu/update_view_riwayat/:id', (c) =>
    countView(
      c,
      store().academic.riwayat.find((r) => r.id_riwayat === c.req.param('id')),
    ),
  );

  app.get('/API/riwayatAmpu/list_materi/:id', (c) =>
    json(c, { moduls: store().academic.moduls.filter((m) => m.id_riwayat === c.req.param('id')) }),
  );

  app.post('/API/riwayatAmpu/update_view_materi/:id', (c) =>
    countView(
      c,
      store().academic.moduls.find((m) => m.id_modul === c.req.param('id')),
    ),
  );
}
