/**
 * /API/skripsi: theses. The supervised-student list and the defence schedule (GET /API/skripsi,
 * its query in registrations.ts), one student's registration, a lecturer's status change, and the
 * student's registration or title change (the answer is the object itself; a thesis needs a
 * passed internship).
 */
import { form, json, nowText, type App } from '../context';
import { accountPhoto, type Store } from '../store';
import { YEAR } from '../seed/workflow';
import { registerReads, TITLE_OPEN } from '../registrations';

export function registerSkripsi(app: App, store: () => Store) {
  registerReads(app, 'skripsi', 'skripsis', store, () => store().workflow.skripsi);

  app.post('/API/skripsi/daftar', (c) => {
    const { npm, nama, judul, tempat, alamat, action } = form(c);
    const workflow = store().workflow;
    const row = workflow.skripsi.find((r) => r.npm === npm);
    if (!npm || !judul || !tempat || !alamat)
      return json(c, { message: 'failed', action: action ?? null, detail: 'Gagal Simpan' });
    if (action === 'daftar') {
      if (row) return json(c, { message: 'failed', action: 'insert', detail: 'Sudah Terdaftar' });
      if (!workflow.kp.some((r) => r.npm === npm && r.status === 'Lulus'))
        return json(c, { message: 'failed', action: 'insert', detail: 'Belum KP' });
      if (!nama) return json(c, { message: 'failed', action: 'insert', detail: 'Gagal Simpan' });
      workflow.skripsi.push({
        npm,
        nama_mahasiswa: nama,
        judul_skripsi: judul,
        pembimbing: null,
        penguji1: null,
        penguji2: null,
        tgl_sidang: null,
        waktu: null,
        tahun: YEAR,
        status: 'Daftar',
        image: accountPhoto(store(), npm),
        tempat,
        alamat,
      });
      workflow.timelines.push({
        npm,
        timeline: 'Pendaftaran Skripsi',
        date: nowText(),
        description: 'Pendaftaran skripsi diterima.',
        bagian: 'skripsi',
      });
      return json(c, { message: 'success', action: 'insert', detail: 'Pendaftaran berhasil' });
    }
    if (action === 'update') {
      if (!row || !TITLE_OPEN.includes(row.status))
        return json(c, { message: 'failed', action: 'update', detail: 'Gagal Simpan' });
      Object.assign(row, { judul_skripsi: judul, tempat, alamat });
      return json(c, { message: 'success', action: 'update', detail: 'Judul berhasil diubah' });
    }
    return json(c, { message: 'failed', action: action ?? null, detail: 'Akses Ditolak' });
  });
}
