/**
 * `InformasiScreen`: the announcements. Signed out it shows the programme's fixed contact cards
 * and loads nothing; signed in it lists the user's announcements (`notif` = "notif") under a
 * link to the full list, or all of them (the full list). A card opens the announcement's
 * detail; the administrator gets a button that opens the announcement editor.
 */
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { IonContent, IonFab, IonFabButton } from '@ionic/react';
import { Informasi } from '../adapter/InformasiAdapter';
import { text } from '../adapter/record';
import { IS_LOGIN, USER_NAME, isAdmin } from '../config/const';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { push } from '../platform/navigation';
import { SCREENS } from '../screens';
import { GradientHeader, PlaceholderBlocks } from '../widgets/common';
import { formatDate } from '../format/dateDisplay';
import { FaIcon } from '../widgets/icon';
import { VirtualList } from '../widgets/virtualList';
import { cardGradient, cardPicture } from '../format/cardStyle';
import myscreen1 from '../assets/images/myscreen1.png';
import callcenterBoy from '../assets/images/callcenter-boy.png';
import callcenterGirl from '../assets/images/callcenter-girl.png';
import facebook from '../assets/images/facebook.png';
import instagram from '../assets/images/instagram.png';
import '../widgets/feed.css';
import './informasi.css';

/** The programme's fixed contact details on the public cards. */
export const CONTACT = {
  callCenter: '0812-8000-1717',
  pmbCallCenter: '0811-2000-4545',
  email: 'informatika@kampus.ac.id',
  web: 'https://informatika.kampus.ac.id',
  address: 'Jl. HS. Ronggowaluyo, Telukjambe Timur, Karawang, Jawa Barat 41361',
} as const;

/** The card's ground: a fresh gradient under one of the numbered pictures, shown whole. */
export function cardBackground(): string {
  const gradient = cardGradient();
  return `url("${cardPicture()}") center / contain no-repeat, ${gradient}`;
}

/** A card's height until it is drawn, and the space between cards. */
const CARD_HEIGHT = 104;
const CARD_GAP = 8;

/**
 * The announcement cards, only those near the screen drawn. Each card draws its ground once per
 * list, so a card scrolled away and back keeps its colours.
 */
function InformasiCards({ items, onTap }: { items: readonly Informasi[]; onTap: (item: Informasi) => void }) {
  const grounds = useMemo(() => items.map(() => cardBackground()), [items]);
  return (
    <div className="informasi-cards">
      <VirtualList
        items={items}
        estimateSize={CARD_HEIGHT}
        gap={CARD_GAP}
        itemKey={(item, i) => `${text(item.id)}-${i}`}
        renderItem={(item, i) => (
          <button type="button" className="informasi-card" style={{ background: grounds[i] }} onClick={() => onTap(item)}>
            <span className="informasi-card-title">{text(item.info)}</span>
            <span className="informasi-card-date">{formatDate(item.created)}</span>
          </button>
        )}
      />
    </div>
  );
}

export function InformasiScreen({ notif }: { notif?: string }) {
  // signed in, nothing is held until an answer: the first frame already shows the placeholders
  const { list, load } = useListLoader<Informasi>({ logList: 'raw' });

  const getData = useCallback(
    (flag: string): Promise<Informasi[] | null> => {
      const url = flag === 'yes' ? api`informasi?notif=${flag}&user=${USER_NAME}` : api`informasi`;
      return load(url, 'informasi', Informasi.fromJson);
    },
    [load],
  );

  useEffect(() => {
    if (IS_LOGIN) void getData(notif === 'notif' ? 'yes' : 'no');
  }, [getData, notif]);

  function _onTapItem(id: string) {
    void push(SCREENS.DetailInformasiScreen, { id }, 'platform');
  }

  function _openForm() {
    void push(SCREENS.FormInformasi, {});
  }

  function _openFullList() {
    void push(InformasiScreen, {});
  }

  function _preLoadContent() {
    return <PlaceholderBlocks count={6} height={120} />;
  }

  function noData() {
    return (
      <div className="feed-empty informasi-empty">
        <FaIcon code={0xf5b3} regular size={40} color="#FFFFFF" />
        <div className="informasi-empty-text">Tidak ada pemberitahuan</div>
      </div>
    );
  }

  function _listInformasiWidget(items: Informasi[]) {
    return <InformasiCards items={items} onTap={(item) => _onTapItem(text(item.id))} />;
  }

  function _userContent(items: Informasi[]) {
    return (
      <div className="informasi-user">
        {notif === 'notif' ? (
          <div className="feed-link-line informasi-link-line">
            <button type="button" className="feed-link" onClick={_openFullList}>
              Lihat Semua Informasi
            </button>
          </div>
        ) : (
          <div className="informasi-strip" />
        )}
        {items.length === 0 ? noData() : _listInformasiWidget(items)}
      </div>
    );
  }

  function _callcenter() {
    return (
      <div className="contact-card contact-callcenter" style={{ backgroundImage: `url("${myscreen1}")` }}>
        <img className="contact-person" src={callcenterBoy} alt="" />
        <div className="contact-text contact-text-end">
          <div className="contact-line">Program Studi Teknik Informatika</div>
          <div className="contact-heading">Call Center</div>
          <div className="contact-phone">{CONTACT.callCenter}</div>
        </div>
      </div>
    );
  }

  function _callPMB() {
    return (
      <div className="contact-card contact-pmb">
        <div className="contact-text">
          <div className="contact-line">Penerimaan Mahasiswa Baru</div>
          <div className="contact-heading">Call Center</div>
          <div className="contact-phone">{CONTACT.pmbCallCenter}</div>
        </div>
        <img className="contact-person" src={callcenterGirl} alt="" />
      </div>
    );
  }

  function _sosmed() {
    const icon = (code: number) => <FaIcon code={code} size={18} color="#FF9800" />;
    const picture = (src: string) => <img className="sosmed-picture" src={src} alt="" />;
    const lines: Array<[ReactElement, string]> = [
      [icon(0xf0e0), CONTACT.email],
      [icon(0xf0ac), CONTACT.web],
      [picture(facebook), 'KORVEL Informatika'],
      [picture(instagram), 'KORVEL Informatika'],
      [icon(0xf64f), CONTACT.address],
    ];
    return (
      <div className="contact-card contact-sosmed">
        {lines.map(([lead, line], i) => (
          <div key={i} className="sosmed-line">
            <span className="sosmed-lead">{lead}</span>
            <span className="sosmed-text">{line}</span>
          </div>
        ))}
      </div>
    );
  }

  function _publicContent() {
    return (
      <div className="informasi-public">
        {_callcenter()}
        {_callPMB()}
        {_sosmed()}
      </div>
    );
  }

  let body;
  if (!IS_LOGIN) body = _publicContent();
  else if (list === null) body = _preLoadContent();
  else body = _userContent(list);

  return (
    <>
      <GradientHeader title="Informasi" />
      <IonContent>
        {body}
        {isAdmin() && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="informasi-add" aria-label="Tambah Informasi" onClick={_openForm}>
              <FaIcon code={0xf067} size={20} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
