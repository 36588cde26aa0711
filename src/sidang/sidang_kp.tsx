/** The internship tab of the defence schedule. */
import { DefenceList, type ContentProps } from './defence_list';
import { KP_SCHEDULE } from './schedule';

export function KPContent(props: ContentProps) {
  return <DefenceList twin={KP_SCHEDULE} {...props} />;
}
