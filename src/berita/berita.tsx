/**
 * `BeritaScreen`: the programme's news. The full list runs the featured items in a slider above
 * the rows; the notification mode (`notif` = "notif", signed in) lists the user's news under a
 * link to the full list. A tap on a headline opens the item's page in the in-app web view and
 * reports the view; the administrator adds items with the "+" button and edits one by a long
 * press on its headline.
 */
import { useCallback, useEffect } from 'react';
import { IonContent, IonFab, IonFabButton } from '@ionic/react';
import { Berita } from '../adapter/beritaAdapter';
import { text } from '../adapter/record';
import { IS_LOGIN, USER_NAME, isAdmin } from '../config/const';
import { api, postForm } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { debugLog } from '../platform/log';
import { push } from '../platform/navigation';
import { SCREENS } from '../screens';
import { GradientHeader, LoadingText } from '../widgets/common';
import { formatDate } from '../format/dateDisplay';
import { FaIcon } from '../widgets/icon';
import { useLongPress } from '../widgets/longPress';
import { VirtualList } from '../widgets/virtualList';
import { useNewsSlides } from '../widgets/newsWidget';
import '../widgets/feed.css';
import './berita.css';

/** A row's height until it is drawn: its 80-px picture, the padding and the rule below. */
const ROW_HEIGHT = 101;

/** The featured items of a list: those whose `slider` is exactly "1", in order. */
export function featuredOf(list: readonly Berita[]): Berita[] {
  return list.filter((item) => item.slider === '1');
}

interface ItemProps {
  id: string;
  title: string;
  author: string;
  date: string;
  linkSource: string;
  thumbnail: string;
  onTap: () => void;
  onLongPress: () => void;
}

function ItemBerita({ title, author, date, thumbnail, onTap, onLongPress }: ItemProps) {
  const press = useLongPress(onLongPress, onTap);
  return (
    <div className="berita-row">
      <div className="berita-row-text">
        <button type="button" className="berita-headline" {...press}>
          {title}
        </button>
        <div className="berita-author">{author}</div>
        <div className="berita-date">{date}</div>
      </div>
      <img className="berita-thumbnail" src={thumbnail} alt="" loading="lazy" />
    </div>
  );
}

export function BeritaScreen({ notif }: { notif?: string }) {
  const { list, load } = useListLoader<Berita>({ logList: 'none' });
  // the notification list has no slider
  const slides = useNewsSlides(notif !== 'notif');

  const getData = useCallback(
    (flag: string): Promise<Berita[] | null> => {
      const url = flag === 'yes' ? api`berita?notif=${flag}&user=${USER_NAME}` : api`berita`;
      return load(url, 'berita', Berita.fromJson);
    },
    [load],
  );

  useEffect(() => {
    void getData(IS_LOGIN && notif === 'notif' ? 'yes' : 'no');
  }, [getData, notif]);

  async function updateViewNotification(id: string): Promise<void> {
    const answer = await postForm(api`notification/update_view/${id}?user=${USER_NAME}`);
    debugLog(answer.body);
    debugLog(answer.status === 200 ? 'Update Views Success' : 'Update Views Failed');
  }

  function _onTapItemDetail(url: string, title: string) {
    void push(SCREENS.WebViewScreen, { url_web: url, author: title });
  }

  function _onTapItem(id: string) {
    void push(SCREENS.FormBeritaScreen, { id });
  }

  function _openFullList() {
    void push(BeritaScreen, {});
  }

  function _itemBerita(item: Berita) {
    const id = text(item.id);
    const linkSource = text(item.linkSource);
    const author = text(item.author);
    return (
      <ItemBerita
        id={id}
        title={text(item.title)}
        author={author}
        date={formatDate(item.tglPublish)}
        linkSource={linkSource}
        thumbnail={text(item.thumbnail)}
        onTap={() => {
          _onTapItemDetail(linkSource, author);
          void updateViewNotification(id);
        }}
        onLongPress={() => (isAdmin() ? _onTapItem(id) : _onTapItemDetail(linkSource, author))}
      />
    );
  }

  function _slider(items: Berita[]) {
    if (!slides) return <div className="berita-slider-space" />;
    return (
      <slides.FeaturedSlider
        items={featuredOf(items)}
        onTap={(item) => _onTapItemDetail(text(item.linkSource), text(item.author))}
      />
    );
  }

  function _beritaContent(items: Berita[]) {
    // only the rows near the screen are drawn: their pictures load as they come near
    return (
      <div className="berita-rows">
        <VirtualList
          items={items}
          estimateSize={ROW_HEIGHT}
          itemKey={(item, index) => `${text(item.id)}-${index}`}
          renderItem={_itemBerita}
        />
      </div>
    );
  }

  function _mainView(items: Berita[]) {
    return (
      <div className="berita-main">
        {notif === 'notif' ? (
          <div className="feed-link-line berita-link-line">
            <button type="button" className="feed-link" onClick={_openFullList}>
              Lihat Berita
            </button>
          </div>
        ) : (
          _slider(items)
        )}
        {_beritaContent(items)}
      </div>
    );
  }

  function noData() {
    return (
      <div className="berita-main">
        <div className="feed-link-line berita-link-line">
          <button type="button" className="feed-link" onClick={_openFullList}>
            Lihat Berita Lainnya
          </button>
        </div>
        <div className="feed-empty berita-empty">
          <FaIcon code={0xf1ea} size={40} color="#FFFFFF" />
          <div className="berita-empty-text">Tidak ada berita terbaru</div>
        </div>
      </div>
    );
  }

  let body;
  if (list === null) {
    body = (
      <div className="feed-loading">
        <LoadingText text="Lagi Memuat Berita..." />
      </div>
    );
  } else if (list.length === 0) body = noData();
  else body = _mainView(list);

  return (
    <>
      <GradientHeader title="Berita Informatika" />
      <IonContent>
        {body}
        {isAdmin() && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="berita-add" aria-label="Tambah Berita" onClick={() => _onTapItem('')}>
              <FaIcon code={0xf067} size={20} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
