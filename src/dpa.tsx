/**
 * "Dosen Akademik": the academic advisers as the backend lists them, one card per class and
 * intake year with the adviser's name and photo; the photo opens enlarged.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { DPA } from './adapter/DPAAdapter';
import { text } from './adapter/record';
import { api } from './config/request';
import { useListLoader } from './data/useListLoader';
import { GradientHeader, LoadingText } from './widgets/common';
import { usePhotoDialog } from './widgets/photoDialog';
import { VirtualList } from './widgets/virtualList';
import { dosenPhoto } from './format/webAddress';
import './dpa.css';

/** A card's height until it has been drawn. */
const CARD_HEIGHT = 116;

export function DPAScreen() {
  const { list: listDPA, load } = useListLoader<DPA>({ logList: 'raw' });
  const { photoDialog, zoomImage: _zoomImage } = usePhotoDialog('Foto dosen');

  // loaded once, when the screen is first shown
  useEffect(() => {
    void load(api`dpa`, 'dpa', DPA.fromJson);
  }, [load]);

  // `kode` is handed to each card and not shown
  function _itemDPA(kelas: string, _kode: string, dosen: string, image: string, angkatan: string, key: number) {
    const photo = dosenPhoto(image);
    return (
      <div className="dpa-card" key={key}>
        <div className="dpa-text">
          <span className="dpa-kelas">{'Kelas ' + kelas}</span>
          <span className="dpa-angkatan">{'Angkatan ' + angkatan}</span>
          <span className="dpa-dosen">{dosen}</span>
        </div>
        <button type="button" className="dpa-photo-button" onClick={() => _zoomImage(photo)}>
          <img className="dpa-photo" src={photo} alt={'Foto ' + dosen} />
        </button>
      </div>
    );
  }

  function _dpaContent(list: readonly DPA[]) {
    return (
      <div className="dpa-content">
        <VirtualList
          items={list}
          estimateSize={CARD_HEIGHT}
          gap={10}
          renderItem={(d, index) => _itemDPA(text(d.kelas), text(d.kode), text(d.dosen), text(d.image), text(d.angkatan), index)}
        />
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Dosen Akademik" />
      <IonContent>
        {listDPA === null ? <LoadingText text="Tunggu Bentaran..." /> : _dpaContent(listDPA)}
        {photoDialog}
      </IonContent>
    </>
  );
}
