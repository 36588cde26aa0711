/** The content of one schedule tab: loads the year's defences once and shows them as cards. */
import { useEffect } from 'react';
import { USER_TYPE } from '../config/const';
import { useListLoader } from '../config/useListLoader';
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
  const { list, load } = useListLoader<R>();

  function getData(): Promise<R[] | null> {
    return load(twin.url({ userType: USER_TYPE, dosen, status, tahun }), twin.listKey, twin.fromJson);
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
