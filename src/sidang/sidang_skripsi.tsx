/** The thesis tab of the defence schedule. */
import { DefenceList, type ContentProps } from './defence_list';
import { SKRIPSI_WORKFLOW } from '../kerja_praktek/workflow';

export function SkripsiContent(props: ContentProps) {
  return <DefenceList workflow={SKRIPSI_WORKFLOW} {...props} />;
}
