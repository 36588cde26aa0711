/** The thesis tab of the defence schedule. */
import { DefenceList, type ContentProps } from './defence_list';
import { SKRIPSI_SCHEDULE } from './schedule';

export function SkripsiContent(props: ContentProps) {
  return <DefenceList twin={SKRIPSI_SCHEDULE} {...props} />;
}
