/** The thesis registration form ("daftar") and title update ("update"). */
import { WorkflowForm } from '../workflow/workflowForm';
import { SKRIPSI_WORKFLOW, type FormMode } from '../workflow/workflow';

export function RegistasiSkripsi({ mode }: { mode: FormMode }) {
  return <WorkflowForm mode={mode} workflow={SKRIPSI_WORKFLOW} />;
}
