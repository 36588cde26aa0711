/**
 * /API/mahasiswa: one student's record, the biodata update and the profile photo. POST
 * /API/mahasiswa/update changes the stored record (found by "npm") and answers "message" =
 * "updated"; an unknown student or an empty name is refused.
 */
import { form, json, type App } from '../context';
import type { Store } from '../store';
import { pictureUpload } from './uploads';

export function registerMahasiswa(app: App, store: () => Store) {
  app.get('/API/mahasiswa/detail/:npm', (c) => {
    const npm = c.req.param('npm');
    return json(c, { mahasiswa: store().shell.mahasiswa.filter((m) => m.npm === npm) });
  });

  app.post('/API/mahasiswa/update', (c) => {
    const f = form(c);
    const row = store().shell.mahasiswa.find((m) => m.npm === (f.npm ?? ''));
    if (!row) return json(c, { message: 'failed', detail: 'Mahasiswa tidak ditemukan' });
    if (!f.nama) return json(c, { message: 'failed', detail: 'Nama harus diisi' });
    Object.assign(row, {
      nama_mahasiswa: f.nama,
      email: f.email ?? row.email,
      handphone: f.hp ?? row.handphone,
      alamat: f.alamat ?? row.alamat,
    });
    return json(c, { message: 'updated' });
  });

  // a student's photo goes to the same folder as the lecturers' ("dosen/")
  app.post('/API/mahasiswa/upload_foto', pictureUpload(store, 'dosen', 'kode'));
}
