/**
 * Academic records: lecturers, teaching records and their modules, the courses of both
 * curricula, academic advisers, biodata updates, and the outside payment-status service.
 *
 * - GET /API/dosen lists every lecturer; one lecturer's record is the shell's
 *   /API/dosen/detail/<kode>.
 * - POST /API/dosen/update and /API/mahasiswa/update change the stored record (found by "kode" or
 *   "npm") and answer "message" = "updated"; an unknown owner or an empty name is refused.
 * - GET /API/riwayatAmpu lists the teaching records, most viewed first, with the teaching
 *   lecturer's name and photo; /API/riwayatAmpu/list_materi/<id> lists one record's modules.
 *   The two update_view posts count one view each.
 * - GET /API/API/api_mk_kkni/<semester> and /API/API/api_mk_kbk/<semester>: the courses of one
 *   semester; another semester gives an empty list.
 * - GET /API/dpa: the advisers with their lecturer's name and photo.
 * - GET /payment/status?nim=<npm>&token=<service token>: the service's bare array of payment rows
 *   (empty for a student it does not know); a wrong token is refused with 401.
 */
import { form, json, type App, type Ctx } from '../context';
import type { Store } from '../store';
import { PAYMENT_TOKEN, seedAcademic, type Academic } from '../academic_seed';
import type { DosenRow } from './shell';

// the academic data lives beside the store it belongs to, so a reset gives fresh data
const academics = new WeakMap<Store, Academic>();

export function academicOf(store: Store): Academic {
  let academic = academics.get(store);
  if (!academic) {
    academic = seedAcademic();
    academics.set(store, academic);
  }
  return academic;
}

function lecturerOf(store: Store, kode: string): DosenRow | undefined {
  return store.shell.dosens.find((d) => d.kode_dosen === kode);
}

/** The entry of a lookup table under its own key (never an inherited one), or undefined. */
function own<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Counts one view of a row: answers "success", or "failed" for an unknown id. */
function countView(c: Ctx, row: { views: string } | undefined) {
  if (!row) return json(c, { message: 'failed', detail: 'Data tidak ditemukan' });
  row.views = String(Number(row.views) + 1);
  return json(c, { message: 'success' });
}

export function registerAcademic(app: App, store: () => Store) {
  app.get('/API/dosen', (c) => json(c, { dosens: store().shell.dosens }));

  app.post('/API/dosen/update', (c) => {
    const f = form(c);
    const row = lecturerOf(store(), f.kode ?? '');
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

  app.get('/API/riwayatAmpu', (c) => {
    const s = store();
    const riwayat = academicOf(s).riwayat.map(({ kode_dosen, ...row }) => {
      const dosen = lecturerOf(s, kode_dosen);
      return { ...row, nama_dosen: dosen?.nama_dosen ?? null, image_profile: dosen?.image_profile ?? null };
    });
    return json(c, { riwayat });
  });

  app.post('/API/riwayatAmpu/update_view_riwayat/:id', (c) =>
    countView(
      c,
      academicOf(store()).riwayat.find((r) => r.id_riwayat === c.req.param('id')),
    ),
  );

  app.get('/API/riwayatAmpu/list_materi/:id', (c) =>
    json(c, { moduls: academicOf(store()).moduls.filter((m) => m.id_riwayat === c.req.param('id')) }),
  );

  app.post('/API/riwayatAmpu/update_view_materi/:id', (c) =>
    countView(
      c,
      academicOf(store()).moduls.find((m) => m.id_modul === c.req.param('id')),
    ),
  );

  const courses = (tipe: 'KKNI' | 'KBK') => (c: Ctx) =>
    json(c, { matakuliah: own(academicOf(store()).matakuliah[tipe], c.req.param('semester')) ?? [] });
  app.get('/API/API/api_mk_kkni/:semester', courses('KKNI'));
  app.get('/API/API/api_mk_kbk/:semester', courses('KBK'));

  app.get('/API/dpa', (c) => {
    const s = store();
    const dpa = academicOf(s).dpa.map((row) => {
      const dosen = lecturerOf(s, row.kode);
      return {
        id: row.id,
        kelas: row.kelas,
        kode: row.kode,
        dosen: dosen?.nama_dosen ?? null,
        image: dosen?.image_profile ?? null,
        angkatan: row.angkatan,
      };
    });
    return json(c, { dpa });
  });

  app.get('/payment/status', (c) => {
    if (c.req.query('token') !== PAYMENT_TOKEN) return c.json({ message: 'Token tidak valid' }, 401);
    return c.json(own(academicOf(store()).payments, c.req.query('nim')) ?? []);
  });
}
