/** The internship registration form ("daftar") and title update ("update"). */
import { WorkflowForm } from '../workflow/workflowForm';
import { KP_WORKFLOW, type FormMode } from '../workflow/workflow';

export function RegistasiKP({ mode }: { mode: FormMode }) {
  return <WorkflowForm mode={mode} workflow={KP_WORKFLOW} />;
}
