/** The timeline of one student's internship. */
import { TimelineView } from './timeline_view';
import { KP_WORKFLOW } from './workflow';

export function TimelineKP({ npm }: { npm: string }) {
  return <TimelineView url={KP_WORKFLOW.timelineListUrl(npm)} />;
}
