/**
 * /API/dosen: the lecturer list, one lecturer's record, the biodata update and the profile photo.
 * POST /API/dosen/update changes the stored record (found by "kode") and answers "message" =
 * "updated"; an unknown lecturer or an empty name is refused.
 */
import { form, json, type App } from '../context';
import { lecturerByCode, type Store } from '../store';
import type { DosenRow } from '../seed/shell';
import { pictureUpload } from './uploads';

export function registerDosen(app: App, store: () => Store) {
  app.get('/API/dosen', (c) => json(c, { dosens: store().shell.dosens }));

  app.get('/API/dosen/detail/:kode', (c) => {
    const kode = c.req.param('kode');
    return json(c, { dosens: store().shell.dosens.filter((d) => d.kode_dosen === kode) });
  });

  app.post('/API/dosen/update', (c) => {
    const f = form(c);
    const row = lecturerByCode(store(), f.kode ?? '');
    if (!row) return json(c, { message: 'failed', detail: 'Dosen tidak ditemukan' });
    if (!f.nama) return json(c, { message: 'failed', detail: 'Nama harus diisi' });
    Object.assign(row, {
      nama_dosen: f.nama,
      email: f.email ?? row.email,
      handphone: f.hp ?? row.handphone,
      alamat: f.alamat ?? row.alamat,
      tempat_lahir: f.tempat_lahir ?? row.tempat_lahir,
      nidn: f.nidn ?? row.nidn,
      s1: f.tempatS1 ?? row.s1,
      s1_jurusan: f.jurusanS1 ?? row.s1_jurusan,
      s2: f.tempatS2 ?? row.s2,
      s2_jurusan: f.jurusanS2 ?? row.s2_jurusan,
      s3: f.tempatS3 ?? row.s3,
      s3_jurusan: f.jurusanS3 ?? row.s3_jurusan,
      tahun_nidn: f.tahun_nidn ?? row.tahun_nidn,
      tanggal_lahir: f.tgl_lahir ?? row.tanggal_lahir,
      jabatan_fungsional: f.jabfung ?? row.jabatan_fungsional,
    } satisfies Partial<DosenRow>);
    return json(c, { message: 'updated' });
  });

  // profile photos of every user go to the one folder "dosen/"
  app.post('/API/dosen/upload_foto', pictureUpload(store, 'dosen', 'kode'));
}
