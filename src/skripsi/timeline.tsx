/** The timeline of one student's thesis. */
import { TimelineView } from '../kerja_praktek/timeline_view';
import { SKRIPSI_TWIN } from '../kerja_praktek/twins';

export function TimelineSkripsi({ npm }: { npm: string }) {
  return <TimelineView url={SKRIPSI_TWIN.timelineUrl(npm)} />;
}
