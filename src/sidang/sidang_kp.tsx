/** The internship tab of the defence schedule. */
import { DefenceList, type ContentProps } from './defenceList';
import { KP_WORKFLOW } from '../workflow/workflow';

export function KPContent(props: ContentProps) {
  return <DefenceList workflow={KP_WORKFLOW} {...props} />;
}
