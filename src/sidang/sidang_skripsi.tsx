/** The thesis tab of the defence schedule. */
import { DefenceList, type ContentProps } from './defenceList';
import { SKRIPSI_WORKFLOW } from '../workflow/workflow';

export function SkripsiContent(props: ContentProps) {
  return <DefenceList workflow={SKRIPSI_WORKFLOW} {...props} />;
}
