import { defineRecord, type RecordOf } from './record';

const keys = {
  kodeAmpu: 'id_riwayat',
  kodeMK: 'kode_mk',
  namaMatakuliah: 'nama_mk',
  tahunAkademik: 'tahun_akademik',
  semester: 'semester',
  suratTugas: 'surat_tugas',
  namaDosen: 'nama_dosen',
  imageDosen: 'image_profile',
  views: 'views',
} as const;

export type RiwayatAmpu = RecordOf<typeof keys>;
export const RiwayatAmpu = defineRecord('RiwayatAmpu', keys);
