/**
 * The defence schedule of one year: the tabs "Skripsi" and "Kerja Praktek", each listing the
 * year's defences as cards, and a menu of the years from 2018 up to the current one; choosing a
 * year puts a new schedule for it in this one's place, on the same tab.
 */
import { useMemo, useRef, useState, type TouchEvent } from 'react';
import { IonContent } from '@ionic/react';
import { USER_NAME } from '../config/const';
import { YearMenu, type Choice } from '../widgets/yearMenu';
import { debugLog } from '../platform/log';
import { replace } from '../platform/navigation';
import { GradientHeader } from '../widgets/common';
import { yearEntries } from './schedule';
import { KPContent } from './sidang_kp';
import { SkripsiContent } from './sidang_skripsi';
import './sidang.css';

/** One tab descriptor: its title is the tab's label. */
export interface MyTabs {
  title: string;
}

export const MY_TABS: readonly MyTabs[] = [{ title: 'Skripsi' }, { title: 'Kerja Praktek' }];

/** A horizontal swipe longer than this changes the tab. */
const SWIPE_DISTANCE = 60;

export interface SidangScreenProps {
  /** The year whose defences are listed, in decimal digits. */
  tahun: string;
  /** The tab shown first: 0 "Skripsi", 1 "Kerja Praktek". */
  tab: number;
}

export function SidangScreen({ tahun, tab }: SidangScreenProps) {
  const [current, setCurrent] = useState(tab === 1 ? 1 : 0);
  const choices = useMemo(() => getAddChoice(), []);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  function getAddChoice(): Choice[] {
    const entries = yearEntries(new Date());
    debugLog(entries.map((c) => c.title).join(', '));
    return entries;
  }

  function handleSelected(index: number) {
    setCurrent(index);
  }

  /** A new schedule for the chosen year takes this one's place, on the same tab. */
  function _select(choice: Choice) {
    debugLog(choice.title);
    void replace(SidangScreen, { tahun: choice.title, tab: current }, 'slide');
  }

  function _popupmenu(entries: readonly Choice[]) {
    return <YearMenu choices={entries} onSelect={_select} />;
  }

  function _bottomMenu() {
    return (
      <div className="sidang-tabs" role="tablist">
        {MY_TABS.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={'sidang-tab' + (i === current ? ' sidang-tab-selected' : '')}
            onClick={() => handleSelected(i)}
          >
            {t.title}
          </button>
        ))}
      </div>
    );
  }

  function onTouchStart(e: TouchEvent) {
    const t = e.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  }

  function onTouchEnd(e: TouchEvent) {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    if (dx < 0 && current < MY_TABS.length - 1) handleSelected(current + 1);
    if (dx > 0 && current > 0) handleSelected(current - 1);
  }

  function _contentView(yearText: string) {
    const props = { dosen: USER_NAME, tahun: yearText, status: 'Sidang' };
    return (
      <div
        className="sidang-tabview"
        role="tabpanel"
        aria-label={MY_TABS[current]?.title}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {current === 0 ? <SkripsiContent key="skripsi" {...props} /> : <KPContent key="kp" {...props} />}
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Jadwal Sidang" end={_popupmenu(choices)} />
      {_bottomMenu()}
      <IonContent className="sidang-content">{_contentView(tahun)}</IonContent>
    </>
  );
}
