/**
 * `DetailInformasiScreen`: one announcement with its title, time of creation and HTML body.
 * Once the announcement has been loaded the screen reports the view to the backend.
 */
import { useCallback, useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { USER_NAME } from '../config/const';
import { api, firstObject, parseObject, postForm, textOrNull, type Answer } from '../config/request';
import { useLoader } from '../data/useLoad';
import { text } from '../adapter/record';
import { HtmlView } from '../widgets/htmlView';
import { debugLog } from '../platform/log';
import { GradientHeader, LoadingText } from '../widgets/common';
import { formatDate } from '../format/dateDisplay';
import { FaIcon } from '../widgets/icon';
import '../widgets/feed.css';
import './informasi.css';

/** The keys of an announcement that the screen shows. */
const SHOWN_KEYS = ['info', 'created', 'detail_info'] as const;
type Shown = Partial<Record<(typeof SHOWN_KEYS)[number], string | null>>;

/**
 * The array under "informasi" when it can be shown: empty, or with an object first. Its shown
 * values are taken in their text form (a number shows as its digits; an object or a list counts
 * as absent); anything else is a bad answer (null).
 */
export function readDetail(body: string): Shown[] | null {
  const list = parseObject(body)?.informasi;
  if (!Array.isArray(list)) return null;
  if (list.length === 0) return [];
  const first = firstObject(list);
  if (!first) return null;
  const shown: Shown = {};
  for (const key of SHOWN_KEYS) shown[key] = textOrNull(first[key]);
  return [shown, ...(list.slice(1) as Shown[])];
}

/** A 200 answer's announcement list, as `readDetail` reads it. */
function readAnswer(answer: Answer): Shown[] | null {
  return answer.status === 200 ? readDetail(answer.body) : null;
}

/** Reports that the user has seen the announcement; the answer is only logged. */
async function updateViewNotification(id: string): Promise<void> {
  const answer = await postForm(api`notification/update_view/${id}?user=${USER_NAME}`);
  debugLog(answer.body);
  debugLog(answer.status === 200 ? 'Update Views Success' : 'Update Views Failed');
}

export function DetailInformasiScreen({ id }: { id: string }) {
  const { data, load } = useLoader<Shown[]>();

  // the view is reported for a loaded announcement, even one that comes after the screen has gone
  const getData = useCallback(async (): Promise<void> => {
    const { value } = await load(api`informasi/detail/${id}`, readAnswer);
    if (value) void updateViewNotification(id);
  }, [id, load]);

  // one load per screen
  useEffect(() => {
    void getData();
  }, [getData]);

  function _detailInformasi(list: Shown[]) {
    const first = list[0];
    if (!first) {
      return (
        <div className="detail-info">
          <div className="feed-empty informasi-empty">
            <FaIcon code={0xf5b3} regular size={40} color="#FFFFFF" />
            <div className="informasi-empty-text">Tidak ada pemberitahuan</div>
          </div>
        </div>
      );
    }
    return (
      <div className="detail-info">
        <div className="detail-info-title">{text(first.info)}</div>
        <div className="detail-info-date">{formatDate(first.created)}</div>
        <hr className="detail-info-divider" />
        <div className="detail-info-space" />
        <HtmlView html={text(first.detail_info)} className="detail-info-body" />
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Informasi" />
      <IonContent>
        {data === null ? (
          <div className="feed-loading">
            <LoadingText text="Memuat Informasi..." />
          </div>
        ) : (
          _detailInformasi(data)
        )}
      </IonContent>
    </>
  );
}
