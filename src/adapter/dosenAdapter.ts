import { defineRecord, type RecordOf } from './record';

const keys = {
  kodeDosen: 'kode_dosen',
  namaDosen: 'nama_dosen',
  nidn: 'nidn',
  alamat: 'alamat',
  email: 'email',
  tahunNidn: 'tahun_nidn',
  noHandphone: 'handphone',
  tempatLahir: 'tempat_lahir',
  tanggalLahir: 'tanggal_lahir',
  jabatanFungsional: 'jabatan_fungsional',
  s1: 's1',
  s1Jurusan: 's1_jurusan',
  s2: 's2',
  s2Jurusan: 's2_jurusan',
  s3: 's3',
  s3Jurusan: 's3_jurusan',
  imageProfile: 'image_profile',
} as const;

export type Dosen = RecordOf<typeof keys>;
export const Dosen = defineRecord('Dosen', keys);
