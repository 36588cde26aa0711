/**
 * The curriculum overview: a notice and one card per curriculum; a card opens the semester list
 * of its curriculum. Nothing is loaded: the content is the same each time.
 */
import { IonContent } from '@ionic/react';
import { push } from './platform/navigation';
import { GradientHeader } from './widgets/common';
import { FaIcon } from './widgets/icon';
import { SemesterScreen } from './semester';
import picture1 from './assets/images/1.png';
import picture2 from './assets/images/2.png';
import picture3 from './assets/images/3.png';
import picture4 from './assets/images/4.png';
import picture5 from './assets/images/5.png';
import './kurikulum.css';

export interface Kurikulum {
  code: 'KBK' | 'KKNI';
  name: string;
  credits: string;
}

export const KURIKULUM: readonly Kurikulum[] = [
  { code: 'KBK', name: 'Kurikulum Berbasis Kompetensi', credits: '157 SKS' },
  { code: 'KKNI', name: 'Kerangka Kualifikasi Nasional Indonesia', credits: '155 SKS' },
];

/** The numbered card pictures "1.png" to "5.png". */
const PICTURES: Readonly<Record<number, string>> = { 1: picture1, 2: picture2, 3: picture3, 4: picture4, 5: picture5 };

/** A colour channel value, a whole number from 1 to 150. */
export function _randomDesimalColor(): number {
  return Math.floor(Math.random() * 150) + 1;
}

/** A picture number, a whole number from 1 to 5. */
export function _randomNumber(): number {
  return Math.floor(Math.random() * 5) + 1;
}

/** The picture of a card: one of the five numbered pictures, drawn at random. */
export function cardPicture(): string {
  return PICTURES[_randomNumber()];
}

/** Two colours of fresh random channels: the first opaque, the second half transparent. */
export function cardGradient(): string {
  const channels = () => `${_randomDesimalColor()}, ${_randomDesimalColor()}, ${_randomDesimalColor()}`;
  return `linear-gradient(to bottom left, rgba(${channels()}, 1) 10%, rgba(${channels()}, ${127 / 255}) 90%)`;
}

export function KurikulumScreen() {
  function _onTapItem(code: string) {
    void push(SemesterScreen, { tipe: code });
  }

  function _infoKurikulum() {
    return (
      <div className="kurikulum-info">
        <span className="kurikulum-info-icon" aria-hidden="true">
          <FaIcon code={0xf129} size={20} color="#fff" />
        </span>
        <div>
          <div className="kurikulum-info-title">Informasi</div>
          <div className="kurikulum-info-note">Kurikulum KKNI berlaku sejak Mahasiswa Angkatan 2018</div>
        </div>
      </div>
    );
  }

  function _kurikulumList({ code, name, credits }: Kurikulum) {
    // colours and picture are drawn anew each time the card is built
    return (
      <button
        type="button"
        key={code}
        className="kurikulum-card"
        style={{ backgroundImage: cardGradient() }}
        onClick={() => _onTapItem(code)}
      >
        <img className="kurikulum-card-picture" src={cardPicture()} alt="" />
        <span className="kurikulum-card-content">
          <span className="kurikulum-card-code">{code}</span>
          <span className="kurikulum-card-name">{name}</span>
          <span className="kurikulum-card-gap" />
          <span className="kurikulum-card-divider" />
          <span className="kurikulum-card-credits">{credits}</span>
        </span>
      </button>
    );
  }

  return (
    <>
      <GradientHeader title="Kurikulum" />
      <IonContent>
        <div className="kurikulum">
          {_infoKurikulum()}
          {KURIKULUM.map(_kurikulumList)}
        </div>
      </IonContent>
    </>
  );
}
