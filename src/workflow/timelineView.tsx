/**
 * One student's timeline (internship or thesis): the dated entries the backend keeps, in the
 * backend's order, each a card on a rail. Loaded once per opening of the screen.
 */
import { useCallback, useEffect } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { Timeline } from '../adapter/timelineAdapter';
import type { ApiUrl } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { GradientHeader } from '../widgets/common';
import { formatDate } from '../format/dateDisplay';
import { FaIcon } from '../widgets/icon';
import { VirtualList } from '../widgets/virtualList';
import './timelineView.css';

/** Star-shaped badge of the rail (Font Awesome 5 "certificate"). */
const BADGE_ICON = 0xf0a3;
/** An entry's height until it has been drawn. */
const ENTRY_HEIGHT = 110;

export function TimelineView({ url }: { url: ApiUrl }) {
  const { list, load } = useListLoader<Timeline>();

  const getdata = useCallback((): Promise<Timeline[] | null> => load(url, 'results', Timeline.fromJson), [load, url]);

  useEffect(() => {
    void getdata();
  }, [getdata]);

  function _itemTimeline(title: string | null, description: string | null, date: string | null, key: number) {
    return (
      <div className="timeline-entry" role="listitem" key={key}>
        <div className="timeline-rail" aria-hidden="true">
          <FaIcon code={BADGE_ICON} size={20} color="#9e9e9e" />
          <span className="timeline-line" />
        </div>
        <div className="timeline-card">
          <div className="timeline-title">{title ?? ''}</div>
          <div className="timeline-description">{description ?? ''}</div>
          <div className="timeline-date">{date === null ? '' : formatDate(date)}</div>
        </div>
      </div>
    );
  }

  function _contentTimeline(records: Timeline[]) {
    return (
      <div className="timeline-list" role="list">
        <VirtualList
          items={records}
          estimateSize={ENTRY_HEIGHT}
          renderItem={(r, i) => _itemTimeline(r.timeline, r.description, r.date, i)}
        />
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Timeline" />
      <IonContent className="timeline-content">
        {list === null ? (
          <div className="timeline-center" aria-busy="true">
            <IonSpinner name="crescent" className="timeline-spinner" />
          </div>
        ) : list.length === 0 ? (
          <div className="timeline-center">Tidak Ada Data</div>
        ) : (
          _contentTimeline(list)
        )}
      </IonContent>
    </>
  );
}
