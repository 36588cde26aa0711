/**
 * A lecturer's profile, loaded once by the lecturer's code: photo, name, NIDN and e-mail, and a
 * card with NIDN, e-mail, mobile number and address. A tap on the number greets the lecturer on
 * WhatsApp. Every record of the answer gets a page of its own, one below the other.
 */
import { useEffect } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Dosen } from '../adapter/dosenAdapter';
import { text } from '../adapter/record';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { greetingMessage } from '../format/whatsapp';
import { openWhatsApp } from '../widgets/openWhatsApp';
import { useAlive } from '../platform/useAlive';
import { LoadingText } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { VirtualList } from '../widgets/virtualList';
import { dosenPhoto } from '../format/webAddress';
import background from '../assets/images/myscreen1.png';
import './detail_dosen.css';

/** Greets the lecturer on WhatsApp; a snack bar tells when WhatsApp is not installed. */
export function whatsAppOpen(phone: string | null, name: string | null, alive: () => boolean): Promise<void> {
  return openWhatsApp(phone, greetingMessage(text(name)), alive);
}

/** The phone row's text: the number and "  (Buka Whatsapp)", or the empty text for no number. */
export function phoneText(noHandphone: string | null): string {
  return noHandphone === '' ? '' : text(noHandphone) + ' ' + ' (Buka Whatsapp)';
}

export function DetailDosenScreen({ kode }: { kode: string }) {
  const alive = useAlive();
  const { list: listDosen, load } = useListLoader<Dosen>({ logList: 'raw' });

  // loaded once, when the screen is first shown
  useEffect(() => {
    void load(api`dosen/detail/${kode}`, 'dosens', Dosen.fromJson);
  }, [load, kode]);

  function detailRow(icon: number, content: string, onTap?: () => void) {
    return (
      <div className="detail-dosen-row">
        <span className="detail-dosen-icon">
          <FaIcon code={icon} size={16} color="#546e7a" />
        </span>
        {onTap ? (
          <button type="button" className="detail-dosen-text detail-dosen-link" onClick={onTap}>
            {content}
          </button>
        ) : (
          <span className="detail-dosen-text">{content}</span>
        )}
      </div>
    );
  }

  function contentWidget(list: readonly Dosen[]) {
    return <VirtualList items={list} estimateSize={window.innerHeight} overscan={1} renderItem={profilePage} />;
  }

  function profilePage(dosen: Dosen) {
    return (
      <section className="detail-dosen-page" style={{ backgroundImage: `url(${background})` }}>
        <IonHeader className="detail-dosen-header ion-no-border">
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton text="" />
            </IonButtons>
            <IonTitle className="khand-title">Profile</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="detail-dosen-column">
          <img className="detail-dosen-photo" src={dosenPhoto(dosen.imageProfile)} alt={'Foto ' + text(dosen.namaDosen)} />
          <div className="detail-dosen-name">{text(dosen.namaDosen)}</div>
          <div className="detail-dosen-identity">
            {dosen.nidn === '' ? (
              text(dosen.email)
            ) : (
              <>
                <span>{text(dosen.nidn)}</span>
                <span className="detail-dosen-stroke" aria-hidden="true" />
                <span>{text(dosen.email)}</span>
              </>
            )}
          </div>
          <div className="detail-dosen-card">
            {detailRow(0xf02b, text(dosen.nidn))}
            {detailRow(0xf0e0, text(dosen.email))}
            {detailRow(
              0xf3cd,
              phoneText(dosen.noHandphone),
              dosen.noHandphone === '' ? undefined : () => void whatsAppOpen(dosen.noHandphone, dosen.namaDosen, alive),
            )}
            {detailRow(0xf3c5, text(dosen.alamat))}
          </div>
        </div>
      </section>
    );
  }

  return (
    <IonContent className="detail-dosen">
      {listDosen === null ? (
        <div className="detail-dosen-loading">
          <LoadingText text="Tunggu Bentaran.." />
        </div>
      ) : (
        contentWidget(listDosen)
      )}
    </IonContent>
  );
}
