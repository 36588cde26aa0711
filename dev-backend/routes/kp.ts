/**
 * /API/kp: internships. The supervised-student list and the defence schedule (GET /API/kp, its
 * query in registrations.ts), one student's registration, a lecturer's status change, and the
 * student's registration or title change (the answer is a list under "Daftar").
 */
import { form, json, nowText, type App } from '../context';
import { accountPhoto, type Store } from '../store';
import { YEAR } from '../seed/workflow';
import { registerReads, TITLE_OPEN } from '../registrations';

export function registerKp(app: App, store: () => Store) {
  registerReads(app, 'kp', 'prakteks', store, () => store().workflow.kp);

  app.post('/API/kp/daftar', (c) => {
    const { npm, nama, judul, tempat, alamat, action } = form(c);
    const rows = store().workflow.kp;
    const row = rows.find((r) => r.npm === npm);
    const answer = (message: string, done: string, sendmail: string | null = null) =>
      json(c, { Daftar: [{ message, action: done, sendmail }] });
    if (!npm || !judul || !tempat || !alamat) return answer('failed', action ?? '');
    if (action === 'daftar') {
      if (row || !nama) return answer('failed', 'insert');
      rows.push({
        npm,
        nama_mahasiswa: nama,
        judul_kp: judul,
        pembimbing: null,
        penguji: null,
        tgl_sidang: null,
        waktu: null,
        tahun: YEAR,
        status: 'Daftar',
        image: accountPhoto(store(), npm),
        tempat,
        alamat,
      });
      store().workflow.timelines.push({
        npm,
        timeline: 'Pendaftaran KP',
        date: nowText(),
        description: 'Pendaftaran kerja praktek diterima.',
        bagian: 'KP',
      });
      return answer('success', 'insert', 'success');
    }
    if (action === 'update') {
      if (!row || !TITLE_OPEN.includes(row.status)) return answer('failed', 'update');
      Object.assign(row, { judul_kp: judul, tempat, alamat });
      return answer('success', 'update');
    }
    return answer('failed', action ?? '');
  });
}
