/** The content of one schedule tab: loads the year's defences once and shows them as cards. */
import { useCallback, useEffect } from 'react';
import { USER_TYPE } from '../config/const';
import { useListLoader } from '../data/useListLoader';
import type { Workflow, WorkflowView } from '../workflow/workflow';
import { LoadingText } from '../widgets/common';
import { VirtualList } from '../widgets/virtualList';
import { ItemSidang } from './item_sidang';
import { shownOnSchedule } from './schedule';
import './sidang.css';

export interface ContentProps {
  /** The user name to ask for (the signed-in user's). */
  dosen: string;
  /** The year in view. */
  tahun: string;
  /** The stage to ask for. */
  status: string;
}

/** A card's height until it is drawn. */
const CARD_HEIGHT = 180;

export function DefenceList({ workflow, dosen, tahun, status }: ContentProps & { workflow: Workflow }) {
  const { list, load } = useListLoader<WorkflowView>();

  const getData = useCallback(
    (): Promise<WorkflowView[] | null> =>
      load(workflow.scheduleListUrl({ userType: USER_TYPE, dosen, status, tahun }), workflow.listKey, workflow.viewFromJson),
    [load, workflow, dosen, status, tahun],
  );

  useEffect(() => {
    void getData();
  }, [getData]);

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
  // records in other stages are skipped: a list of only those leaves the page empty
  const cards = list.filter((record) => shownOnSchedule(record.status));
  // only the cards near the screen are drawn
  return (
    <div className="sidang-cards">
      <VirtualList items={cards} estimateSize={CARD_HEIGHT} renderItem={(card) => <ItemSidang {...card} />} />
    </div>
  );
}
