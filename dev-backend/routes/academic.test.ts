import { existsSync, readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN, PAYMENT_TOKEN } from '../context';
import { LECTURER, NEW_STUDENT, STUDENT } from '../demoUsers';
import { itemAt } from '../../src/test/itemAt';

const base = 'http://127.0.0.1:8787';
const backend = createBackend();

type Row = Record<string, string | null>;

async function get(path: string) {
  const response = await backend.fetch(new Request(base + path));
  return { status: response.status, body: (await response.json()) as unknown };
}

async function list(path: string, key: string): Promise<Row[]> {
  const { status, body } = await get(path);
  expect(status).toBe(200);
  const rows = (body as Partial<Record<string, Row[]>>)[key];
  if (!rows) throw new Error(`no list "${key}" in the answer to ${path}`);
  return rows;
}

function post(path: string, fields: Array<[string, string]> = [], token = DEMO_TOKEN) {
  return backend.fetch(
    new Request(`${base}${path}?token=${token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/** Every value of every row is text or null, as the app's records require. */
function allText(rows: Row[]): boolean {
  return rows.every((row) => Object.values(row).every((v) => v === null || typeof v === 'string'));
}

beforeEach(() => backend.reset());

describe('stand-in: lecturers', () => {
  it('lists every lecturer with a photo that is served, and one lecturer by code', async () => {
    const dosens = await list('/API/dosen', 'dosens');
    expect(dosens.length).toBeGreaterThanOrEqual(8);
    expect(dosens[0]).toMatchObject({ kode_dosen: LECTURER, nama_dosen: 'Dr. Budi Santoso, M.Kom.' });
    expect(allText(dosens)).toBe(true);
    for (const d of dosens) expect(existsSync(`dev-backend/uploads/dosen/${d.image_profile}`)).toBe(true);
    // phones as stored: with a leading 0, already with 62, and one lecturer without a number
    expect(dosens.map((d) => d.handphone)).toEqual(expect.arrayContaining(['081234567801', '6281298760006', '']));
    expect(dosens.some((d) => d.nidn === '')).toBe(true);
    expect(await list('/API/dosen/detail/D0005', 'dosens')).toEqual([dosens.find((d) => d.kode_dosen === 'D0005')]);
  });

  const lecturerUpdate: Array<[string, string]> = [
    ['kode', LECTURER],
    ['nama', 'Dr. Budi Santoso, M.Kom., M.Sc.'],
    ['email', 'budi@informatika.ac.id'],
    ['hp', '081399990001'],
    ['alamat', 'Jl. Baru No. 1, Karawang'],
    ['tempat_lahir', 'Purwakarta'],
    ['nidn', '0412078599'],
    ['tempatS1', 'Universitas Gadjah Mada'],
    ['jurusanS1', 'Ilmu Komputer'],
    ['tempatS2', 'Institut Teknologi Bandung'],
    ['jurusanS2', 'Informatika'],
    ['tempatS3', ''],
    ['jurusanS3', ''],
    ['tahun_nidn', '2013'],
    ['tgl_lahir', '1980-03-05'],
    ['jabfung', 'Guru Besar'],
  ];

  it('a lecturer update answers "updated" and changes the record the profile reads', async () => {
    const response = await post('/API/dosen/update', lecturerUpdate);
    expect(await response.json()).toEqual({ message: 'updated' });
    const [record] = await list(`/API/dosen/detail/${LECTURER}`, 'dosens');
    expect(record).toMatchObject({
      nama_dosen: 'Dr. Budi Santoso, M.Kom., M.Sc.',
      email: 'budi@informatika.ac.id',
      handphone: '081399990001',
      alamat: 'Jl. Baru No. 1, Karawang',
      tempat_lahir: 'Purwakarta',
      nidn: '0412078599',
      s1: 'Universitas Gadjah Mada',
      s3: '',
      tahun_nidn: '2013',
      tanggal_lahir: '1980-03-05',
      jabatan_fungsional: 'Guru Besar',
      image_profile: 'dosen1.png',
    });
    // the teaching records and advisers name the lecturer anew
    expect(itemAt(await list('/API/riwayatAmpu', 'riwayat')).nama_dosen).toBe('Dr. Budi Santoso, M.Kom., M.Sc.');
    expect(itemAt(await list('/API/dpa', 'dpa')).dosen).toBe('Dr. Budi Santoso, M.Kom., M.Sc.');
  });

  it('a student update answers "updated" and changes the stored student', async () => {
    const response = await post('/API/mahasiswa/update', [
      ['npm', STUDENT],
      ['nama', 'Rina Kartika Sari'],
      ['email', 'rina@example.com'],
      ['hp', '085700000001'],
      ['alamat', 'Jl. Lain No. 2'],
    ]);
    expect(await response.json()).toEqual({ message: 'updated' });
    expect(itemAt(await list(`/API/mahasiswa/detail/${STUDENT}`, 'mahasiswa'))).toEqual({
      npm: STUDENT,
      nama_mahasiswa: 'Rina Kartika Sari',
      email: 'rina@example.com',
      handphone: '085700000001',
      alamat: 'Jl. Lain No. 2',
      img_profile: 'mhs1.png',
    });
  });

  it.each([
    [
      'an unknown lecturer',
      '/API/dosen/update',
      [
        ['kode', 'D9999'],
        ['nama', 'X Y'],
      ],
    ],
    [
      'a lecturer without a name',
      '/API/dosen/update',
      [
        ['kode', LECTURER],
        ['nama', ''],
      ],
    ],
    [
      'an unknown student',
      '/API/mahasiswa/update',
      [
        ['npm', '0000000000'],
        ['nama', 'X Y'],
      ],
    ],
    ['a student without a name', '/API/mahasiswa/update', [['npm', STUDENT]]],
  ] as Array<[string, string, Array<[string, string]>]>)('%s is refused and nothing changes', async (_case, path, fields) => {
    const before = JSON.stringify(backend.store.shell);
    const body = (await (await post(path, fields)).json()) as Row;
    expect(body.message).toBe('failed');
    expect(JSON.stringify(backend.store.shell)).toBe(before);
  });

  it('an update without the token is refused', async () => {
    const response = await post('/API/dosen/update', lecturerUpdate, 'wrong');
    expect(response.status).toBe(401);
    expect(itemAt(await list(`/API/dosen/detail/${LECTURER}`, 'dosens')).nama_dosen).toBe('Dr. Budi Santoso, M.Kom.');
  });
});

describe('stand-in: teaching records and modules', () => {
  it('lists the records most viewed first, with the lecturer and the photo', async () => {
    const riwayat = await list('/API/riwayatAmpu', 'riwayat');
    expect(riwayat.length).toBeGreaterThanOrEqual(6);
    expect(allText(riwayat)).toBe(true);
    const views = riwayat.map((r) => Number(r.views));
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(itemAt(riwayat)).toMatchObject({
      id_riwayat: '1',
      nama_mk: 'Pemrograman Web',
      nama_dosen: 'Dr. Budi Santoso, M.Kom.',
      image_profile: 'dosen1.png',
    });
    expect(Object.keys(itemAt(riwayat))).toEqual([
      'id_riwayat',
      'kode_mk',
      'nama_mk',
      'tahun_akademik',
      'semester',
      'surat_tugas',
      'views',
      'nama_dosen',
      'image_profile',
    ]);
  });

  it("lists a record's modules, each a PDF of several pages that is served", async () => {
    const moduls = await list('/API/riwayatAmpu/list_materi/1', 'moduls');
    expect(moduls.map((m) => m.nama_modul)).toEqual(['Pengenalan HTML dan CSS', 'JavaScript dan DOM', 'Membangun REST API']);
    const all = (await list('/API/riwayatAmpu', 'riwayat')).flatMap((r) => r.id_riwayat);
    for (const id of all) {
      for (const m of await list(`/API/riwayatAmpu/list_materi/${id}`, 'moduls')) {
        expect(m.id_riwayat).toBe(id);
        const pdf = readFileSync(`dev-backend/uploads/modul/${m.file}`, 'latin1');
        expect(pdf.startsWith('%PDF-')).toBe(true);
        expect(Number(/\/Count (\d+)/.exec(pdf)?.[1])).toBeGreaterThanOrEqual(2);
      }
    }
    expect(await list('/API/riwayatAmpu/list_materi/8', 'moduls')).toEqual([]);
    expect(await list('/API/riwayatAmpu/list_materi/99', 'moduls')).toEqual([]);
    const served = await backend.fetch(new Request(`${base}/uploads/modul/${itemAt(moduls).file}`));
    expect(served.headers.get('content-type')).toBe('application/pdf');
  });

  it.each([
    [
      'a teaching record',
      '/API/riwayatAmpu/update_view_riwayat/2',
      async () => (await list('/API/riwayatAmpu', 'riwayat')).find((r) => r.id_riwayat === '2')?.views,
      '97',
    ],
    [
      'a module',
      '/API/riwayatAmpu/update_view_materi/4',
      async () => itemAt(await list('/API/riwayatAmpu/list_materi/2', 'moduls')).views,
      '55',
    ],
  ])('a view of %s counts once per post, without a body', async (_case, path, views, before) => {
    expect(await views()).toBe(before);
    const response = await backend.fetch(new Request(`${base}${path}?token=${DEMO_TOKEN}`, { method: 'POST' }));
    expect(await response.json()).toEqual({ message: 'success' });
    expect(await views()).toBe(String(Number(before) + 1));
    expect(await (await post(path.replace(/\d+$/, '999'))).json()).toMatchObject({ message: 'failed' });
  });
});

describe('stand-in: curriculum courses and advisers', () => {
  it.each(['kkni', 'kbk'])('%s: every semester from 1 to 8 has courses with text credits', async (tipe) => {
    const names = new Set<string>();
    for (let semester = 1; semester <= 8; semester++) {
      const courses = await list(`/API/API/api_mk_${tipe}/${semester}`, 'matakuliah');
      expect(courses.length).toBeGreaterThan(0);
      expect(courses.every((c) => Object.keys(c).join() === 'kode_mk,nama_mk,sks' && /^\d$/.test(c.sks ?? ''))).toBe(true);
      courses.forEach((c) => names.add(c.kode_mk ?? ''));
    }
    expect(names.size).toBeGreaterThan(30);
  });

  it('the two curricula differ; another semester has no courses', async () => {
    const kkni = await list('/API/API/api_mk_kkni/3', 'matakuliah');
    const kbk = await list('/API/API/api_mk_kbk/3', 'matakuliah');
    expect(itemAt(kkni)).toEqual({ kode_mk: 'IF18301', nama_mk: 'Basis Data', sks: '3' });
    expect(itemAt(kbk).kode_mk).not.toBe(itemAt(kkni).kode_mk);
    for (const semester of ['9', '0', 'constructor', '__proto__'])
      expect(await list(`/API/API/api_mk_kkni/${semester}`, 'matakuliah')).toEqual([]);
  });

  it('lists the advisers with their class, intake, name and photo', async () => {
    const dpa = await list('/API/dpa', 'dpa');
    expect(dpa.length).toBeGreaterThanOrEqual(6);
    expect(dpa[0]).toEqual({
      id: '1',
      kelas: 'A',
      kode: LECTURER,
      dosen: 'Dr. Budi Santoso, M.Kom.',
      image: 'dosen1.png',
      angkatan: '2023',
    });
    for (const d of dpa) expect(existsSync(`dev-backend/uploads/dosen/${d.image}`)).toBe(true);
  });
});

describe('stand-in: payment-status service', () => {
  const payments = (nim: string, token = PAYMENT_TOKEN) => get(`/payment/status?nim=${nim}&token=${token}`);

  it("answers a bare array of the student's rows over several semesters, paid, partly paid and unpaid", async () => {
    const { status, body } = await payments(STUDENT);
    expect(status).toBe(200);
    const rows = body as Row[];
    expect(Array.isArray(rows)).toBe(true);
    expect(allText(rows)).toBe(true);
    expect(Object.keys(itemAt(rows))).toEqual([
      'mhs_nim',
      'mhs_nama',
      'detail_nama',
      'semester',
      'biaya',
      'penerimaan_jumlah',
      'sisa',
    ]);
    expect([...new Set(rows.map((r) => r.semester))]).toEqual(['1', '2', '3', '4', '5']);
    const left = (semester: string) => rows.filter((r) => r.semester === semester).reduce((sum, r) => sum + Number(r.sisa), 0);
    const cost = (semester: string) => rows.filter((r) => r.semester === semester).reduce((sum, r) => sum + Number(r.biaya), 0);
    expect(left('1')).toBe(0);
    expect(left('4')).toBeGreaterThan(0);
    expect(left('4')).toBeLessThan(cost('4'));
    expect(left('5')).toBe(cost('5'));
    for (const r of rows) expect(Number(r.biaya)).toBeCloseTo(Number(r.penerimaan_jumlah) + Number(r.sisa));
    for (const r of rows) expect(r.biaya).toMatch(/^\d+\.\d{2}$/);
  });

  it('a student without rows, or one it does not know, gets an empty array', async () => {
    expect((await payments(NEW_STUDENT)).body).toEqual([]);
    expect((await payments('0000000000')).body).toEqual([]);
    expect((await payments('constructor')).body).toEqual([]);
  });

  it('a scholarship semester costs nothing', async () => {
    const rows = (await payments('1710630003')).body as Row[];
    expect(rows.filter((r) => r.semester === '2').map((r) => r.biaya)).toEqual(['0.00', '0.00']);
  });

  it('a wrong token is refused', async () => {
    const { status, body } = await payments(STUDENT, 'wrong');
    expect(status).toBe(401);
    expect(Array.isArray(body)).toBe(false);
  });
});
