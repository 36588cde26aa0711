/** The thesis detail screen: one student's thesis registration and its action. */
import { WorkflowDetail, type DetailScreens } from '../workflow/workflowDetail';
import { SKRIPSI_WORKFLOW } from '../workflow/workflow';
import { RegistasiSkripsi } from './registrasi_skripsi';
import { TimelineSkripsi } from './timeline';

const screens: DetailScreens = { Timeline: TimelineSkripsi, Form: RegistasiSkripsi };

export function DetailSkripsi({ npm }: { npm: string }) {
  return <WorkflowDetail npm={npm} workflow={SKRIPSI_WORKFLOW} screens={screens} />;
}
