/**
 * The courses of one semester of one curriculum, as the backend lists them: credits in a round
 * badge, the course's name and its code. Rows react to no tap.
 */
import { useCallback, useEffect } from 'react';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { Matakuliah } from './adapter/makakuliahAdapter';
import { text } from './adapter/record';
import { api, type ApiUrl } from './config/request';
import { useListLoader } from './data/useListLoader';
import { GradientHeader, LoadingText } from './widgets/common';
import { ColorAvatar } from './widgets/colorAvatar';
import { VirtualList } from './widgets/virtualList';
import './widgets/listRows.css';
import './semester.css';

/** The address of a semester's courses: only the codes "KKNI" and "KBK", exactly, have one. */
export function _cekTipe(tipe: string, semester: string): ApiUrl | null {
  if (tipe === 'KKNI') return api`API/api_mk_kkni/${semester}`;
  if (tipe === 'KBK') return api`API/api_mk_kbk/${semester}`;
  return null;
}

const ROW_HEIGHT = 64;

export function MatakuliahScreen({ tipe, semester }: { tipe: string; semester: string }) {
  const { list: listMatakuliah, load } = useListLoader<Matakuliah>({ logList: 'raw' });

  const getData = useCallback(
    (url: ApiUrl | null) => {
      // another curriculum code has no course list: the loading text stays
      if (url) void load(url, 'matakuliah', Matakuliah.fromJson);
    },
    [load],
  );

  // loaded once, when the screen is first shown
  useEffect(() => {
    getData(_cekTipe(tipe, semester));
  }, [getData, tipe, semester]);

  function listViewWidget(list: readonly Matakuliah[]) {
    return (
      <IonList className="semester-list text-list" lines="none">
        <VirtualList
          items={list}
          estimateSize={ROW_HEIGHT}
          renderItem={(mk) => (
            <IonItem>
              <ColorAvatar label={text(mk.sks)} slot="start" />
              <IonLabel>
                <h2 className="matakuliah-name text-list-title">{text(mk.namaMK)}</h2>
                <p className="matakuliah-code">{text(mk.kodeMK)}</p>
              </IonLabel>
            </IonItem>
          )}
        />
      </IonList>
    );
  }

  return (
    <>
      <GradientHeader title={'Semester ' + semester} />
      <IonContent>
        {listMatakuliah === null ? <LoadingText text="Tunggu Bentaran..." /> : listViewWidget(listMatakuliah)}
      </IonContent>
    </>
  );
}
