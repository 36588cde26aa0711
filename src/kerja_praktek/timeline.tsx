/** The timeline of one student's internship. */
import { TimelineView } from '../workflow/timelineView';
import { KP_WORKFLOW } from '../workflow/workflow';

export function TimelineKP({ npm }: { npm: string }) {
  return <TimelineView url={KP_WORKFLOW.timelineListUrl(npm)} />;
}
