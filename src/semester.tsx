/**
 * The eight semesters of one curriculum ("KBK" or "KKNI", also the title). A row opens the
 * courses of its semester. Nothing is loaded.
 */
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { push } from './platform/navigation';
import { GradientHeader } from './widgets/common';
import { ColorAvatar } from './widgets/colorAvatar';
import { FaIcon } from './widgets/icon';
import { MatakuliahScreen } from './matakuliah';
import './widgets/listRows.css';
import './semester.css';

const semesters = ['1', '2', '3', '4', '5', '6', '7', '8'] as const;

export function SemesterScreen({ tipe }: { tipe: string }) {
  function _onTapItem(semester: string) {
    void push(MatakuliahScreen, { tipe, semester });
  }

  function _listSemester(list: readonly string[]) {
    return (
      <IonList className="semester-list text-list" lines="none">
        {list.map((semester) => (
          <IonItem key={semester} button detail={false} onClick={() => _onTapItem(semester)}>
            <ColorAvatar label={semester} slot="start" />
            <IonLabel className="semester-title text-list-title">{'Semester ' + semester}</IonLabel>
            <span slot="end" className="semester-chevron">
              <FaIcon code={0xf054} size={14} color="#757575" />
            </span>
          </IonItem>
        ))}
      </IonList>
    );
  }

  return (
    <>
      <GradientHeader title={tipe} />
      <IonContent>{_listSemester(semesters)}</IonContent>
    </>
  );
}
