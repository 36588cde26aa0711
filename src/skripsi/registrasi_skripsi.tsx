/** The thesis registration form ("daftar") and title update ("update"). */
import { WorkflowForm } from '../kerja_praktek/workflow_form';
import { SKRIPSI_WORKFLOW, type FormMode } from '../kerja_praktek/workflow';

export function RegistasiSkripsi({ mode }: { mode: FormMode }) {
  return <WorkflowForm mode={mode} workflow={SKRIPSI_WORKFLOW} />;
}
