/** The students whose thesis the signed-in lecturer supervises, by year. */
import { SupervisedStudents } from '../workflow/supervised';
import { SKRIPSI_WORKFLOW } from '../workflow/workflow';
import { DetailSkripsi } from './detail_skripsi';

export function SkripsiScreen() {
  return <SupervisedStudents workflow={SKRIPSI_WORKFLOW} detail={DetailSkripsi} />;
}
