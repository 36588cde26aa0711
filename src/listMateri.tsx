/**
 * "Daftar Materi": the modules of one teaching record, numbered from 1, with their view counts.
 * A tap opens the module's PDF in the viewer, titled "Materi " and its number, and then counts
 * one view; the counts shown stay those of the first load.
 */
import { useEffect } from 'react';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { Materi } from './adapter/materiAdapter';
import { text } from './adapter/record';
import { api, postForm } from './config/request';
import { useListLoader } from './data/useListLoader';
import { debugLog } from './platform/log';
import { push } from './platform/navigation';
import { GradientHeader, PlaceholderBlocks } from './widgets/common';
import { ColorAvatar } from './widgets/colorAvatar';
import { FaIcon } from './widgets/icon';
import { VirtualList } from './widgets/virtualList';
import { documentAddress } from './format/webAddress';
import { PDFScreen } from './pdf_view';
import './widgets/listRows.css';
import './listMateri.css';

/** Counts one view of a module; the answer is only logged. */
export async function _updateViews(id: string | null): Promise<void> {
  const answer = await postForm(api`riwayatAmpu/update_view_materi/${text(id)}`);
  debugLog(answer.body);
  debugLog(answer.status === 200 ? 'Update Views Success' : 'Update Views Failed');
}

function _onTapItem(docName: string, pathPDF: string) {
  void push(PDFScreen, { pathPDF, docName });
}

const ROW_HEIGHT = 72;

export function ListMateri({ kodeAmpu }: { kodeAmpu: string }) {
  const { list: listModul, load } = useListLoader<Materi>({ logList: 'raw' });

  // loaded once, when the screen is first shown
  useEffect(() => {
    void load(api`riwayatAmpu/list_materi/${kodeAmpu}`, 'moduls', Materi.fromJson);
  }, [load, kodeAmpu]);

  function _preLoadContent() {
    return (
      <div className="list-placeholders">
        <PlaceholderBlocks count={6} height={100} />
      </div>
    );
  }

  function listViewWidget(list: readonly Materi[]) {
    return (
      <IonList className="materi-list text-list" lines="none">
        <VirtualList
          items={list}
          estimateSize={ROW_HEIGHT}
          itemKey={(modul, index) => `${text(modul.id)}-${index}`}
          renderItem={(modul, index) => {
            const number = String(index + 1);
            return (
              <IonItem
                button
                detail={false}
                onClick={() => {
                  _onTapItem('Materi ' + number, documentAddress(modul.file));
                  void _updateViews(modul.id);
                }}
              >
                <ColorAvatar label={number} slot="start" dim />
                <IonLabel>
                  <h2 className="materi-name text-list-title">{text(modul.namaMateri)}</h2>
                  <p className="materi-views">{text(modul.views) + ' views'}</p>
                </IonLabel>
                <span slot="end" className="materi-arrow">
                  <FaIcon code={0xf054} size={14} color="#9e9e9e" />
                </span>
              </IonItem>
            );
          }}
        />
      </IonList>
    );
  }

  let body;
  if (listModul === null) body = _preLoadContent();
  else if (listModul.length === 0) body = <div className="list-empty">Tidak Ada Materi</div>;
  else body = listViewWidget(listModul);

  return (
    <>
      <GradientHeader title="Daftar Materi" />
      <IonContent>{body}</IonContent>
    </>
  );
}
