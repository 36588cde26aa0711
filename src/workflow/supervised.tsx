/**
 * The list of students a lecturer supervises, one year at a time (internship and thesis alike):
 * a year menu of two fixed years, a photo preview, and rows that open the student's detail.
 */
import { useCallback, useEffect, type ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import { USER_NAME } from '../config/const';
import { debugLog } from '../platform/log';
import { push } from '../platform/navigation';
import { useListLoader } from '../data/useListLoader';
import { GradientHeader, PlaceholderBlocks } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { VirtualList } from '../widgets/virtualList';
import { usePhotoDialog } from '../widgets/photoDialog';
import { CALENDAR_ICON, YearMenu, type Choice } from '../widgets/yearMenu';
import { photoUrl, type Workflow, type WorkflowView } from './workflow';
import './supervised.css';

/** The year menu of the lists: exactly these two entries. */
export const LIST_CHOICES: readonly Choice[] = [
  { title: '2018', icon: CALENDAR_ICON },
  { title: '2019', icon: CALENDAR_ICON },
];

/** The current year of the device's clock, as its decimal digits. */
export function currentYear(now: Date = new Date()): string {
  return String(now.getFullYear());
}

const CHEVRON_ICON = 0xf054;
/** A row's height until it is drawn: the 56-px photo and its spacing. */
const ROW_HEIGHT = 72;

export interface SupervisedStudentsProps {
  workflow: Workflow;
  /** The detail screen a row opens. */
  detail: ComponentType<{ npm: string }>;
}

export function SupervisedStudents({ workflow, detail }: SupervisedStudentsProps) {
  const { list, load } = useListLoader<WorkflowView>();
  const { photoDialog, zoomImage } = usePhotoDialog('Foto mahasiswa');

  const getData = useCallback(
    (year: string): Promise<WorkflowView[] | null> =>
      load(workflow.supervisedListUrl(USER_NAME, year), workflow.listKey, workflow.viewFromJson),
    [load, workflow],
  );

  useEffect(() => {
    void getData(currentYear());
  }, [getData]);

  function _select(choice: Choice) {
    debugLog(choice.title);
    void getData(choice.title);
  }

  function _popupmenu(choices: readonly Choice[]) {
    return <YearMenu choices={choices} onSelect={_select} />;
  }

  function _onTapItem(npm: string) {
    void push(detail, { npm });
  }

  function _zoomImage(url: string) {
    zoomImage(url);
  }

  function noBimbing() {
    return <div className="supervised-empty khand-font">Tidak ada mahasiswa bimbingan</div>;
  }

  function listViewWidget(records: WorkflowView[]) {
    // only the rows near the screen are drawn: their photos load as they come near
    return (
      <div className="supervised-list" role="list">
        <VirtualList
          items={records}
          estimateSize={ROW_HEIGHT}
          itemKey={(record, i) => `${record.npm}-${i}`}
          renderItem={(record) => {
            const url = photoUrl(record.image);
            return (
              <div role="listitem" className="supervised-row">
                <button
                  type="button"
                  className="supervised-photo"
                  aria-label={'Foto ' + record.nama}
                  onClick={() => _zoomImage(url)}
                >
                  <img src={url} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
                </button>
                <button type="button" className="supervised-body" onClick={() => _onTapItem(record.npm)}>
                  <span className="supervised-texts">
                    <span className="supervised-name khand-font">{record.nama}</span>
                    <span className="supervised-npm">{record.npm}</span>
                    <span className="supervised-status">{'Status : ' + record.status}</span>
                  </span>
                  <FaIcon code={CHEVRON_ICON} size={14} color="#9e9e9e" />
                </button>
              </div>
            );
          }}
        />
      </div>
    );
  }

  return (
    <>
      <GradientHeader title={workflow.title} end={_popupmenu(LIST_CHOICES)} />
      <IonContent className="supervised-content">
        {list === null ? <PlaceholderBlocks count={6} height={100} /> : list.length === 0 ? noBimbing() : listViewWidget(list)}
        {photoDialog}
      </IonContent>
    </>
  );
}
