import { describe, expect, it } from 'vitest';
import { apiClient, registrationFields } from '../testClient';

describe('stand-in: theses', () => {
  it('the detail list carries place and address and is empty for an unknown student', async () => {
    const b = apiClient();
    const skripsi = (await b.get('skripsi/detail/1710630003')) as { skripsis: Array<Record<string, unknown>> };
    expect(skripsi.skripsis).toHaveLength(1);
    expect(skripsi.skripsis[0]).toMatchObject({ npm: '1710630003', status: 'Sidang', tempat: 'Balai Penyuluhan Pertanian' });
    expect(await b.get('skripsi/detail/1710630007')).toEqual({ skripsis: [] });
  });

  it('thesis: "Belum KP" without a passed internship, "Gagal Simpan" for a fixed title, an object as the answer', async () => {
    const b = apiClient();
    expect((await b.post('skripsi/daftar', registrationFields('1710630007', 'daftar'))).body).toEqual({
      message: 'failed',
      action: 'insert',
      detail: 'Belum KP',
    });
    expect((await b.post('skripsi/daftar', registrationFields('1710630001', 'update', 'Judul Baru'))).body).toMatchObject({
      message: 'success',
      action: 'update',
    });
    expect(await b.get('skripsi/detail/1710630001')).toMatchObject({ skripsis: [{ judul_skripsi: 'Judul Baru' }] });
    expect((await b.post('skripsi/daftar', registrationFields('1710630002', 'update'))).body).toMatchObject({
      message: 'failed',
      detail: 'Gagal Simpan',
    });
    // a passed internship opens the thesis registration
    b.store().workflow.kp.find((r) => r.npm === '1710630001')!.status = 'Lulus';
    b.store().workflow.skripsi.splice(0, 1);
    expect((await b.post('skripsi/daftar', registrationFields('1710630001', 'daftar'))).body).toMatchObject({
      message: 'success',
      action: 'insert',
    });
    // the seeded student with a passed internship and no thesis registers one as it stands
    expect((await b.post('skripsi/daftar', registrationFields('1710630008', 'daftar'))).body).toMatchObject({
      message: 'success',
      action: 'insert',
    });
    expect(await b.get('skripsi/detail/1710630008')).toMatchObject({ skripsis: [{ status: 'Daftar' }] });
  });
});
