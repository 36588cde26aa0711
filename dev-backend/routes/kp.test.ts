import { describe, expect, it } from 'vitest';
import { apiClient, registrationFields } from '../testClient';

describe('stand-in: internships', () => {
  it('the detail lists carry place and address and are empty for an unknown student', async () => {
    const b = apiClient();
    const kp = (await b.get('kp/detail/1710630001')) as { prakteks: Array<Record<string, unknown>> };
    expect(kp.prakteks).toHaveLength(1);
    expect(kp.prakteks[0]).toMatchObject({ npm: '1710630001', status: 'Set Pembimbing', tempat: 'PT Sinar Karawang Abadi' });
    expect(await b.get('kp/detail/1710630007')).toEqual({ prakteks: [] });
  });

  it('internship: register once, update only until the title is approved, answers under "Daftar"', async () => {
    const b = apiClient();
    expect((await b.post('kp/daftar', registrationFields('1710630007', 'daftar'))).body).toEqual({
      Daftar: [{ message: 'success', action: 'insert', sendmail: 'success' }],
    });
    expect(await b.get('kp/detail/1710630007')).toMatchObject({
      prakteks: [{ status: 'Daftar', judul_kp: 'Judul', image: 'mhs2.png' }],
    });
    expect((await b.post('kp/daftar', registrationFields('1710630007', 'daftar'))).body).toMatchObject({
      Daftar: [{ message: 'failed' }],
    });
    expect((await b.post('kp/daftar', registrationFields('1710630007', 'update', 'Judul Baru'))).body).toMatchObject({
      Daftar: [{ message: 'success', action: 'update' }],
    });
    expect(await b.get('kp/detail/1710630007')).toMatchObject({ prakteks: [{ judul_kp: 'Judul Baru' }] });
    // 1710630004 is under supervision: the title is fixed
    expect((await b.post('kp/daftar', registrationFields('1710630004', 'update'))).body).toMatchObject({
      Daftar: [{ message: 'failed', action: 'update' }],
    });
  });
});
