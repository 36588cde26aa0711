/** The students whose internship the signed-in lecturer supervises, by year. */
import { SupervisedStudents } from '../workflow/supervised';
import { KP_WORKFLOW } from '../workflow/workflow';
import { DetailKP } from './detail_kp';

export function KPScreen() {
  return <SupervisedStudents workflow={KP_WORKFLOW} detail={DetailKP} />;
}
