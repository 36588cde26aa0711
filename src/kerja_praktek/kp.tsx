/** The students whose internship the signed-in lecturer supervises, by year. */
import { SupervisedStudents } from './supervised';
import { KP_TWIN } from './twins';
import { DetailKP } from './detail_kp';

export function KPScreen() {
  return <SupervisedStudents twin={KP_TWIN} detail={DetailKP} />;
}
