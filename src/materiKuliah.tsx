/**
 * "Daftar Pengajaran": the programme's teaching records (which lecturer teaches which course in
 * which academic year and semester) with their view counts, in the backend's order; the first one
 * is drawn as the "Top Views" card. A record opens its course materials and counts one view; its
 * photo opens enlarged. The magnifier opens a search page over the records held at that moment.
 */
import { useEffect, type KeyboardEvent } from 'react';
import { IonContent } from '@ionic/react';
import { RiwayatAmpu } from './adapter/riwayatAmpuAdapter';
import { text } from './adapter/record';
import { api, postForm } from './config/request';
import { useListLoader } from './data/useListLoader';
import { debugLog } from './platform/log';
import { push } from './platform/navigation';
import { GradientHeader, PlaceholderBlocks } from './widgets/common';
import { usePhotoDialog } from './widgets/photoDialog';
import { PhotoRow, RoundPhoto } from './widgets/photoRow';
import { matchesAnyText, openSearchPage, SearchButton } from './widgets/searchPage';
import { VirtualList } from './widgets/virtualList';
import { dosenPhoto } from './format/webAddress';
import { ListMateri } from './listMateri';
import './materiKuliah.css';

/** A record matches when its id, course name, academic year, semester or lecturer contains the query; the course code does not count. */
export function riwayatMatches(riwayat: RiwayatAmpu, query: string): boolean {
  return matchesAnyText(
    [riwayat.kodeAmpu, riwayat.namaMatakuliah, riwayat.tahunAkademik, riwayat.semester, riwayat.namaDosen],
    query,
  );
}

/** Counts one view of a teaching record; the answer is only logged. */
export async function _updateViews(id: string | null): Promise<void> {
  const answer = await postForm(api`riwayatAmpu/update_view_riwayat/${text(id)}`);
  debugLog(answer.body);
  debugLog(answer.status === 200 ? 'Update Views Success' : 'Update Views Failed');
}

/** Opens the record's materials, then counts the view. */
function _onTapItem(kodeAmpu: string | null) {
  void push(ListMateri, { kodeAmpu: text(kodeAmpu) });
  void _updateViews(kodeAmpu);
}

/** A tappable area that holds a photo button of its own (a button cannot hold another). */
function tappable(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}

const courseLine = (r: RiwayatAmpu) => text(r.namaMatakuliah) + ' (' + text(r.kodeMK) + ')';

interface EntryProps {
  riwayat: RiwayatAmpu;
  zoomImage: (url: string) => void;
}

const photoOf = (r: RiwayatAmpu) => ({ photo: dosenPhoto(r.imageDosen), alt: 'Foto ' + text(r.namaDosen) });

/** Entry 0 of the list: the most viewed record. */
function TopViews({ riwayat, zoomImage }: EntryProps) {
  return (
    <div className="riwayat-top" {...tappable(() => _onTapItem(riwayat.kodeAmpu))}>
      <RoundPhoto {...photoOf(riwayat)} zoomImage={zoomImage} className="riwayat-top-photo" />
      <span className="riwayat-top-dosen">{text(riwayat.namaDosen)}</span>
      <span className="riwayat-top-course">{courseLine(riwayat)}</span>
      <span className="riwayat-top-year">
        {'Tahun Akademik ' + text(riwayat.tahunAkademik) + ' - Semester ' + text(riwayat.semester)}
      </span>
      <span className="riwayat-top-views">{'Top Views: ' + text(riwayat.views) + ' views'}</span>
      <span className="riwayat-top-divider" />
    </div>
  );
}

function RiwayatRow({ riwayat, zoomImage, large = false }: EntryProps & { large?: boolean }) {
  return (
    <PhotoRow
      className={'riwayat-row' + (large ? ' riwayat-row-large' : '')}
      {...photoOf(riwayat)}
      zoomImage={zoomImage}
      rowProps={tappable(() => _onTapItem(riwayat.kodeAmpu))}
      lines={
        <>
          <span className="riwayat-course">{courseLine(riwayat)}</span>
          <span className="riwayat-dosen">{'Dosen: ' + text(riwayat.namaDosen)}</span>
          <span className="riwayat-year">{text(riwayat.tahunAkademik) + ' - ' + text(riwayat.semester)}</span>
        </>
      }
      trailing={<span className="riwayat-views">{text(riwayat.views) + ' views'}</span>}
    />
  );
}

/** The list: the "Top Views" card, then one row per further record (on the search page, rows only). */
function RiwayatList({ list, search = false }: { list: readonly RiwayatAmpu[]; search?: boolean }) {
  const { photoDialog, zoomImage } = usePhotoDialog('Foto dosen');
  return (
    <>
      <VirtualList
        className="riwayat-list"
        items={list}
        estimateSize={search ? 96 : 80}
        itemKey={(riwayat, index) => `${text(riwayat.kodeAmpu)}-${index}`}
        renderItem={(riwayat, index) =>
          index === 0 && !search ? (
            <TopViews riwayat={riwayat} zoomImage={zoomImage} />
          ) : (
            <RiwayatRow riwayat={riwayat} zoomImage={zoomImage} large={search} />
          )
        }
      />
      {photoDialog}
    </>
  );
}

function listViewWidget(list: readonly RiwayatAmpu[]) {
  return <RiwayatList list={list} />;
}

export function MateriKuliah() {
  const { list: listRiwayat, load } = useListLoader<RiwayatAmpu>({ logList: 'raw' });

  // loaded once, when the screen is first shown
  useEffect(() => {
    void load(api`riwayatAmpu`, 'riwayat', RiwayatAmpu.fromJson);
  }, [load]);

  function openSearch() {
    void openSearchPage<RiwayatAmpu>({
      items: listRiwayat,
      placeholder: 'Cari Materi',
      matches: riwayatMatches,
      emptyQueryText: 'Daftar Materi Kuliah',
      noMatchText: 'Materi Kuliah Tidak Ada :(',
      bar: 'darkBlue',
      renderResults: (results) => <RiwayatList list={results} search />,
    });
  }

  function _preLoadContent() {
    return (
      <div className="riwayat-placeholders">
        <PlaceholderBlocks count={1} height={170} />
        <PlaceholderBlocks count={5} height={100} />
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Daftar Pengajaran" end={<SearchButton onClick={openSearch} />} />
      <IonContent>{listRiwayat === null ? _preLoadContent() : listViewWidget(listRiwayat)}</IonContent>
    </>
  );
}
