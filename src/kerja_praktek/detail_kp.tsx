/** The internship detail screen: one student's internship registration and its action. */
import { WorkflowDetail, type DetailScreens } from './workflow_detail';
import { KP_WORKFLOW } from './workflow';
import { RegistasiKP } from './registrasi_kp';
import { TimelineKP } from './timeline';

const screens: DetailScreens = { Timeline: TimelineKP, Form: RegistasiKP };

export function DetailKP({ npm }: { npm: string }) {
  return <WorkflowDetail npm={npm} workflow={KP_WORKFLOW} screens={screens} />;
}
