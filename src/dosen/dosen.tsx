/**
 * "Dosen Informatika": every lecturer of the programme, loaded once. A row opens the lecturer's
 * profile, its photo opens enlarged, and a long press greets the lecturer on WhatsApp. The
 * magnifier opens a search page over the lecturers held at that moment.
 */
import { useCallback, useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { Dosen } from '../adapter/dosenAdapter';
import { text } from '../adapter/record';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { push } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { GradientHeader, PlaceholderBlocks } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { useLongPress } from '../widgets/longPress';
import { usePhotoDialog } from '../widgets/photoDialog';
import { PhotoRow } from '../widgets/photoRow';
import { RefreshList } from '../widgets/refreshList';
import { matchesAnyText, openSearchPage, SearchButton } from '../widgets/searchPage';
import { VirtualList } from '../widgets/virtualList';
import { dosenPhoto } from '../format/webAddress';
import { DetailDosenScreen, whatsAppOpen } from './detail_dosen';
import './dosen.css';

/** A lecturer matches when the code, name, NIDN, photo file name or mobile number contains the query (trimmed, lower-cased). */
export function dosenMatches(dosen: Dosen, query: string): boolean {
  return matchesAnyText([dosen.kodeDosen, dosen.namaDosen, dosen.nidn, dosen.imageProfile, dosen.noHandphone], query);
}

function _onTapItem(kode: string) {
  void push(DetailDosenScreen, { kode });
}

function DosenRow({ dosen, zoomImage, alive }: { dosen: Dosen; zoomImage: (url: string) => void; alive: () => boolean }) {
  const photo = dosenPhoto(dosen.imageProfile);
  const press = useLongPress(
    () => void whatsAppOpen(dosen.noHandphone, dosen.namaDosen, alive),
    () => _onTapItem(text(dosen.kodeDosen)),
  );
  return (
    <PhotoRow
      className="dosen-row"
      photo={photo}
      alt={'Foto ' + text(dosen.namaDosen)}
      zoomImage={zoomImage}
      rowProps={press}
      lines={
        <>
          <span className="dosen-name">{text(dosen.namaDosen)}</span>
          <span className="dosen-nidn">{text(dosen.nidn)}</span>
        </>
      }
      trailing={<FaIcon code={0xf054} size={14} color="#9e9e9e" />}
    />
  );
}

/** The rows of the given lecturers, in list order, with their own photo dialog. */
function DosenRows({ list }: { list: readonly Dosen[] }) {
  const alive = useAlive();
  const { photoDialog, zoomImage } = usePhotoDialog('Foto dosen');
  return (
    <>
      <VirtualList
        className="dosen-list"
        items={list}
        estimateSize={72}
        itemKey={(dosen, index) => `${text(dosen.kodeDosen)}-${index}`}
        renderItem={(dosen) => <DosenRow dosen={dosen} zoomImage={zoomImage} alive={alive} />}
      />
      {photoDialog}
    </>
  );
}

function listViewWidget(list: readonly Dosen[]) {
  return <DosenRows list={list} />;
}

export function DosenScreen() {
  const { list: listDosen, load } = useListLoader<Dosen>({ logList: 'raw' });

  const getData = useCallback(() => load(api`dosen`, 'dosens', Dosen.fromJson), [load]);

  // the lecturers are loaded once, when the screen is first shown
  useEffect(() => {
    void getData();
  }, [getData]);

  function openSearch() {
    void openSearchPage<Dosen>({
      items: listDosen,
      placeholder: 'Cari Nama Dosen',
      matches: dosenMatches,
      emptyQueryText: 'Dosen Informatika',
      noMatchText: 'Tidak Ditemukan',
      renderResults: listViewWidget,
    });
  }

  function _preLoadContent() {
    return (
      <div className="list-placeholders">
        <PlaceholderBlocks count={6} height={100} />
      </div>
    );
  }

  // the gestures only pause and end: the one request has nothing further to load
  const _onRefresh = () => 'ok' as const;
  const _onLoading = () => 'ok' as const;

  return (
    <>
      <GradientHeader title="Dosen Informatika" end={<SearchButton onClick={openSearch} />} />
      <IonContent>
        <RefreshList onRefresh={_onRefresh} onLoadMore={_onLoading}>
          {listDosen === null ? _preLoadContent() : listViewWidget(listDosen)}
        </RefreshList>
      </IonContent>
    </>
  );
}
