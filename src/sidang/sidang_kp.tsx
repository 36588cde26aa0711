/** The internship tab of the defence schedule. */
import { DefenceList, type ContentProps } from './defence_list';
import { KP_WORKFLOW } from '../kerja_praktek/workflow';

export function KPContent(props: ContentProps) {
  return <DefenceList workflow={KP_WORKFLOW} {...props} />;
}
