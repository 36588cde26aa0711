/** The timeline of one student's internship. */
import { TimelineView } from './timeline_view';
import { KP_TWIN } from './twins';

export function TimelineKP({ npm }: { npm: string }) {
  return <TimelineView url={KP_TWIN.timelineUrl(npm)} />;
}
