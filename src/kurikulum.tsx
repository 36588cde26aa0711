/**
 * The curriculum overview: a notice and one card per curriculum; a card opens the semester list
 * of its curriculum. Nothing is loaded: the content is the same each time.
 */
import { IonContent } from '@ionic/react';
import { push } from './platform/navigation';
import { GradientHeader } from './widgets/common';
import { FaIcon } from './widgets/icon';
import { cardGradient, cardPicture } from './format/cardStyle';
import { SemesterScreen } from './semester';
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
