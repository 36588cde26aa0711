import { defineRecord, type RecordOf } from './record';

const keys = {
  npm: 'npm',
  namaMahasiswa: 'nama_mahasiswa',
  email: 'email',
  handphone: 'handphone',
  alamat: 'alamat',
  imgProfile: 'img_profile',
} as const;

export type Mahasiswa = RecordOf<typeof keys>;
export const Mahasiswa = defineRecord('Mahasiswa', keys);
