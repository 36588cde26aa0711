/**
 * "Dokumen Prodi": the programme's documents, each with how often it has been opened. A tap opens
 * the PDF in the in-app viewer and reports the view; the app bar's magnifier opens a search page
 * over the documents held at that moment.
 */
import { useCallback, useEffect } from 'react';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { api, postForm } from './config/request';
import { documentAddress } from './format/webAddress';
import { useListLoader } from './data/useListLoader';
import { Dokumen } from './adapter/dokumenAdapter';
import { text } from './adapter/record';
import { debugLog } from './platform/log';
import { push } from './platform/navigation';
import { GradientHeader, PlaceholderBlocks } from './widgets/common';
import { FaIcon } from './widgets/icon';
import { VirtualList } from './widgets/virtualList';
import { searchPageOf, SearchButton } from './widgets/searchPage';
import { PDFScreen } from './pdf_view';
import './widgets/listRows.css';
import './dokumen.css';

/** A document matches when its name, key, level or file name contains the query (already trimmed and lower-cased). */
export function dokumenMatches(doc: Dokumen, query: string): boolean {
  return [doc.namaDokumen, doc.id, doc.level, doc.file].some(
    (value) => value !== null && value.trim().toLowerCase().includes(query),
  );
}

/** Reports one view of a document; the answer is only logged. */
export async function _updateViews(id: string | null): Promise<void> {
  const answer = await postForm(api`dokumen/update_view/${text(id)}`);
  debugLog(answer.body);
  debugLog(answer.status === 200 ? 'Update Views Success' : 'Update Views Failed');
}

function _onTapItem(docName: string, address: string) {
  void push(PDFScreen, { pathPDF: address, docName });
}

/** A row's height until it is drawn. */
const ROW_HEIGHT = 72;

/** One row per document, in the order given, only those near the screen drawn; a tap opens it and reports the view. */
function listViewWidget(list: readonly Dokumen[]) {
  return (
    <IonList className="dokumen-list" lines="full">
      <VirtualList
        items={list}
        estimateSize={ROW_HEIGHT}
        itemKey={(doc, index) => `${text(doc.id)}-${index}`}
        renderItem={(doc) => (
          <IonItem
            button
            detail={false}
            onClick={() => {
              _onTapItem(text(doc.namaDokumen), documentAddress(doc.file));
              void _updateViews(doc.id);
            }}
          >
            <FaIcon code={0xf02d} size={24} color="#00838f" slotStart />
            <IonLabel>
              <h2 className="dokumen-name">{text(doc.namaDokumen)}</h2>
              <p className="dokumen-views">{'Dilihat ' + text(doc.views) + ' kali'}</p>
            </IonLabel>
            <span slot="end" className="dokumen-arrow">
              <FaIcon code={0xf054} size={16} color="#bdbdbd" />
            </span>
          </IonItem>
        )}
      />
    </IonList>
  );
}

const DokumenSearchPage = searchPageOf<Dokumen>();

export function DokumenList() {
  const { list, load } = useListLoader<Dokumen>({ logList: 'raw' });

  const getData = useCallback((): Promise<Dokumen[] | null> => load(api`dokumen`, 'documents', Dokumen.fromJson), [load]);

  useEffect(() => {
    void getData();
  }, [getData]);

  function openSearch() {
    void push(
      DokumenSearchPage,
      {
        items: list,
        placeholder: 'Cari Dokumen',
        matches: dokumenMatches,
        emptyQueryText: 'Dokumen Prodi Informatika',
        noMatchText: 'Dokumen Tidak Ada :(',
        renderResults: listViewWidget,
      },
      'platform',
    );
  }

  function _preLoadContent() {
    return (
      <div className="list-placeholders">
        <PlaceholderBlocks count={6} height={100} />
      </div>
    );
  }

  let body;
  if (list === null) body = _preLoadContent();
  else if (list.length > 0) body = listViewWidget(list);
  else body = <div className="list-empty">Tidak Ada Materi</div>;

  return (
    <>
      <GradientHeader title="Dokumen Prodi" end={<SearchButton onClick={openSearch} />} />
      <IonContent>{body}</IonContent>
    </>
  );
}
