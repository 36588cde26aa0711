/** The timeline of one student's thesis. */
import { TimelineView } from '../kerja_praktek/timeline_view';
import { SKRIPSI_WORKFLOW } from '../kerja_praktek/workflow';

export function TimelineSkripsi({ npm }: { npm: string }) {
  return <TimelineView url={SKRIPSI_WORKFLOW.timelineListUrl(npm)} />;
}
