/** The timeline of one student's thesis. */
import { TimelineView } from '../workflow/timelineView';
import { SKRIPSI_WORKFLOW } from '../workflow/workflow';

export function TimelineSkripsi({ npm }: { npm: string }) {
  return <TimelineView url={SKRIPSI_WORKFLOW.timelineListUrl(npm)} />;
}
