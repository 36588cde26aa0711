/** The content of one schedule tab: loads the year's defences once and shows them as cards. */
import { useEffect, useRef, useState } from 'react';
import { USER_TYPE } from '../config/const';
import { decodeList, getJson } from '../config/request';
import { debugLog } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { LoadingText } from '../widgets/common';
import { ItemSidang } from './item_sidang';
import { shownOnSchedule, type ScheduleTwin } from './schedule';
import './sidang.css';

export interface ContentProps {
  /** The user name to ask for (the signed-in user's). */
  dosen: string;
  /** The year in view. */
  tahun: string;
  /** The stage to ask for. */
  status: string;
}

export function DefenceList<R extends { status: string | null }>({ twin, dosen, tahun, status }: ContentProps & { twin: ScheduleTwin<R> }) {
  const [list, setList] = useState<R[] | null>(null);
  const held = useRef<R[] | null>(null);
  const alive = useAlive();

  async function getData(): Promise<R[] | null> {
    const answer = await getJson(twin.url({ userType: USER_TYPE, dosen, status, tahun }));
    debugLog(answer.body);
    if (!alive()) return held.current;
    if (answer.status === 200) {
      const records = decodeList(answer.body, twin.listKey, twin.fromJson);
      if (records) {
        debugLog(records);
        held.current = records;
        setList(records);
      }
    }
    if (held.current) debugLog('List Size: ', String(held.current.length));
    return held.current;
  }

  useEffect(() => {
    void getData();
    // once, when the content is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function noData() {
    return <div className="sidang-empty">Tidak ada Jadwal Sidang</div>;
  }

  if (list === null) {
    return (
      <div className="sidang-loading">
        <LoadingText text="Lagi Ambil Data..." />
      </div>
    );
  }
  if (list.length === 0) return noData();
  return (
    <div className="sidang-cards">
      {list.filter((record) => shownOnSchedule(record.status)).map((record, i) => (
        <ItemSidang key={i} {...twin.toCard(record)} />
      ))}
    </div>
  );
}
