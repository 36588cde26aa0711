/** The internship detail screen: one student's internship registration and its action. */
import { WorkflowDetail, type DetailScreens } from '../workflow/workflowDetail';
import { KP_WORKFLOW } from '../workflow/workflow';
import { RegistasiKP } from './registrasi_kp';
import { TimelineKP } from './timeline';

const screens: DetailScreens = { Timeline: TimelineKP, Form: RegistasiKP };

export function DetailKP({ npm }: { npm: string }) {
  return <WorkflowDetail npm={npm} workflow={KP_WORKFLOW} screens={screens} />;
}
