/** The students whose thesis the signed-in lecturer supervises, by year. */
import { SupervisedStudents } from '../kerja_praktek/supervised';
import { SKRIPSI_TWIN } from '../kerja_praktek/twins';
import { DetailSkripsi } from './detail_skripsi';

export function SkripsiScreen() {
  return <SupervisedStudents twin={SKRIPSI_TWIN} detail={DetailSkripsi} />;
}
