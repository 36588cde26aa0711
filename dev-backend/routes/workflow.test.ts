import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';

const BASE = 'http://127.0.0.1:8787/API/';

function backend() {
  const b = createBackend();
  return {
    store: () => b.store,
    get: async (path: string) => (await b.fetch(new Request(BASE + path))).json(),
    post: async (path: string, fields: Record<string, string>, token = DEMO_TOKEN) => {
      const response = await b.fetch(
        new Request(`${BASE}${path}?token=${token}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        }),
      );
      return { status: response.status, body: await response.json() };
    },
  };
}

const form = (npm: string, action: string, judul = 'Judul') => ({
  npm,
  nama: 'Nanda Saputra',
  judul,
  tempat: 'Tempat',
  alamat: 'Alamat',
  action,
});

describe('workflow routes', () => {
  it('the detail lists carry place and address and are empty for an unknown student', async () => {
    const b = backend();
    const kp = (await b.get('kp/detail/1710630001')) as { prakteks: Array<Record<string, unknown>> };
    expect(kp.prakteks).toHaveLength(1);
    expect(kp.prakteks[0]).toMatchObject({ npm: '1710630001', status: 'Set Pembimbing', tempat: 'PT Sinar Karawang Abadi' });
    expect(await b.get('skripsi/detail/1710630007')).toEqual({ skripsis: [] });
    expect(await b.get('kp/detail/1710630007')).toEqual({ prakteks: [] });
  });

  it('a status change is applied; an unknown student or a status the app never sends is refused', async () => {
    const b = backend();
    expect((await b.post('skripsi/set_status', { npm: '1710630004', status: 'Bimbingan' })).body).toMatchObject({
      message: 'success',
    });
    expect(await b.get('skripsi/detail/1710630004')).toMatchObject({ skripsis: [{ status: 'Bimbingan' }] });
    expect((await b.post('kp/set_status', { npm: '9999', status: 'Sidang' })).body).toMatchObject({ message: 'failed' });
    expect((await b.post('kp/set_status', { npm: '1710630003', status: 'Set Pembimbing' })).body).toMatchObject({
      message: 'failed',
    });
    expect(b.store().workflow.kp.find((r) => r.npm === '1710630003')!.status).toBe('Daftar');
  });

  it('a POST without the token is refused and changes nothing', async () => {
    const b = backend();
    const answer = await b.post('kp/set_status', { npm: '1710630004', status: 'Sidang' }, 'wrong');
    expect(answer.status).toBe(401);
    expect(b.store().workflow.kp.find((r) => r.npm === '1710630004')!.status).toBe('Bimbingan');
  });

  it('a timeline entry is appended with a date the app can show', async () => {
    const b = backend();
    const answer = await b.post('timeline/skripsi', { npm: '1710630004', timeline: 'Penolakan Judul Skripsi', desc: '' });
    expect(answer.body).toMatchObject({ message: 'success' });
    const entry = b.store().workflow.timelines.at(-1)!;
    expect(entry).toMatchObject({ npm: '1710630004', timeline: 'Penolakan Judul Skripsi', description: '', bagian: 'skripsi' });
    expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await b.post('timeline/kp', { npm: '9999', timeline: 'x', desc: 'y' })).body).toMatchObject({ message: 'failed' });
  });

  it('internship: register once, update only until the title is approved, answers under "Daftar"', async () => {
    const b = backend();
    expect((await b.post('kp/daftar', form('1710630007', 'daftar'))).body).toEqual({
      Daftar: [{ message: 'success', action: 'insert', sendmail: 'success' }],
    });
    expect(await b.get('kp/detail/1710630007')).toMatchObject({
      prakteks: [{ status: 'Daftar', judul_kp: 'Judul', image: 'mhs2.png' }],
    });
    expect((await b.post('kp/daftar', form('1710630007', 'daftar'))).body).toMatchObject({ Daftar: [{ message: 'failed' }] });
    expect((await b.post('kp/daftar', form('1710630007', 'update', 'Judul Baru'))).body).toMatchObject({
      Daftar: [{ message: 'success', action: 'update' }],
    });
    expect(await b.get('kp/detail/1710630007')).toMatchObject({ prakteks: [{ judul_kp: 'Judul Baru' }] });
    // 1710630004 is under supervision: the title is fixed
    expect((await b.post('kp/daftar', form('1710630004', 'update'))).body).toMatchObject({
      Daftar: [{ message: 'failed', action: 'update' }],
    });
  });

  it('thesis: "Belum KP" without a passed internship, "Gagal Simpan" for a fixed title, an object as the answer', async () => {
    const b = backend();
    expect((await b.post('skripsi/daftar', form('1710630007', 'daftar'))).body).toEqual({
      message: 'failed',
      action: 'insert',
      detail: 'Belum KP',
    });
    expect((await b.post('skripsi/daftar', form('1710630001', 'update', 'Judul Baru'))).body).toMatchObject({
      message: 'success',
      action: 'update',
    });
    expect(await b.get('skripsi/detail/1710630001')).toMatchObject({ skripsis: [{ judul_skripsi: 'Judul Baru' }] });
    expect((await b.post('skripsi/daftar', form('1710630002', 'update'))).body).toMatchObject({
      message: 'failed',
      detail: 'Gagal Simpan',
    });
    // a passed internship opens the thesis registration
    b.store().workflow.kp.find((r) => r.npm === '1710630001')!.status = 'Lulus';
    b.store().workflow.skripsi.splice(0, 1);
    expect((await b.post('skripsi/daftar', form('1710630001', 'daftar'))).body).toMatchObject({
      message: 'success',
      action: 'insert',
    });
    // the seeded student with a passed internship and no thesis registers one as it stands
    expect((await b.post('skripsi/daftar', form('1710630008', 'daftar'))).body).toMatchObject({
      message: 'success',
      action: 'insert',
    });
    expect(await b.get('skripsi/detail/1710630008')).toMatchObject({ skripsis: [{ status: 'Daftar' }] });
  });
});
