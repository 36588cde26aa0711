/**
 * The Home tab: the programme's logo, a photo slider, the latest announcement, the feature menu
 * (with the "Menu Lainnya" sheet for signed-in users) and the latest news. Built anew each time
 * its tab is selected, so the announcement is asked for again on every visit.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import { BASE_URL, USER_NAME, USER_TYPE, useDrawnSession } from '../config/const';
import { api, parseObject, type Answer } from '../config/request';
import { useLoader } from '../data/useLoad';
import { MyCarousel } from '../adapter/carouselAdapter';
import { myLabelLainnyaStyle, myTitleStyle } from '../constants/style_constants';
import { debugLog } from '../platform/log';
import { useWhenShown } from '../platform/shown';
import { push, useWarmUp } from '../platform/navigation';
import { PlaceholderBlocks } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { CarouselBerita } from '../widgets/newsWidget';
import { ItemMenu } from './itemMenu';
import { gridMenuRows, sheetRows, type MenuEntry } from './homeMenu';
import { HomeSlider } from './homeSlider';
import { SCREENS } from '../screens';
import { OverlayPage } from './overlayPage';
import cityFlat from '../assets/images/city_flat.png';
import logo from '../assets/images/logo-korvel-informatika-small.png';
import bgPanel from '../assets/images/bg_panel.png';
import './home.css';

/** The slider's fixed pictures, in order. */
export function sliderSources(): Array<{ image: string }> {
  return ['slider1.png', 'slider2.jpg', 'slider3.png'].map((file) => ({ image: BASE_URL + 'uploads/sliders/' + file }));
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text form of a raw JSON value: a missing value shows as "null". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The announcements of a 200 answer: a list that is empty or starts with an announcement. */
function readInformasi(answer: Answer): unknown[] | null {
  const list = answer.status === 200 ? parseObject(answer.body)?.informasi : null;
  return Array.isArray(list) && (list.length === 0 || isObject(list[0])) ? list : null;
}

/** A row of tiles; drawn again only when its entries change, so each tile keeps its colour meanwhile. */
const MenuRow = memo(function MenuRow({ entries }: { entries: MenuEntry[] }) {
  return (
    <div className={entries.length === 1 ? 'home-menu-row home-menu-row-start' : 'home-menu-row'}>
      {entries.map((entry) => (
        <ItemMenu key={entry.title} icon={entry.icon} titleMenu={entry.title} subtitleMenu={entry.subtitle} page={entry.page} />
      ))}
    </div>
  );
});

/** The "Menu Lainnya" bottom sheet; it stays open under the screen a tile opens. */
export function MenuLainnya({ year }: { year: string }) {
  return (
    <OverlayPage placement="sheet" label="Menu Lainnya" className="home-sheet">
      <h2 className="home-sheet-title">Menu Lainnya</h2>
      {sheetRows({ userType: USER_TYPE, userName: USER_NAME }, year).map((row, i) => (
        <MenuRow key={i} entries={row} />
      ))}
    </OverlayPage>
  );
}

export function NewHome() {
  const [year] = useState(() => String(new Date().getFullYear()));
  const [imgList] = useState(sliderSources);
  // an answer without a list of announcements keeps the placeholder
  const { data: informasi, load } = useLoader<unknown[]>({
    onAnswer: (list) => {
      const first = list?.[0];
      if (isObject(first)) debugLog(textOf(first.info));
    },
  });
  const loading = informasi === null;

  // the slides are made once, when the page is created
  const getCarousel = (): MyCarousel[] => imgList.map((entry) => new MyCarousel(entry.image));
  const [carousel] = useState(getCarousel);

  const getInfo = useCallback(() => load(api`informasi?view=last`, readInformasi), [load]);

  // built ahead beneath the splash, the request waits until shown
  useWhenShown(() => {
    void getInfo();
  });
  // the tab set and the user are fixed while this page lives
  const session = useDrawnSession();
  const rows = useMemo(
    () => gridMenuRows({ isLogin: session.isLogin, userType: session.userType, userName: session.userName }),
    [session.isLogin, session.userType, session.userName],
  );
  // what the menu and its sheet open, fetched ahead once Home is on screen
  const menuScreens = useMemo(
    () => [...rows, ...(session.isLogin ? sheetRows(session, year) : [])].flat().map((entry) => entry.page.screen),
    [rows, session, year],
  );
  useWarmUp(menuScreens);

  function _settingModalBottomSheet() {
    void push(MenuLainnya, { year }, 'slideUp');
  }

  function lihatSelengkapnya() {
    const first = informasi?.[0];
    if (!isObject(first)) return;
    void push(SCREENS.DetailInformasiScreen, { id: textOf(first.id) });
  }

  function header() {
    return (
      <div className="home-header">
        <img className="home-logo" src={logo} alt="Informatika" />
      </div>
    );
  }

  function slider() {
    if (!carousel || carousel.length === 0) return null;
    // the slide index and the dots live in the slider: a change of slide redraws it alone
    return <HomeSlider slides={carousel} />;
  }

  function info() {
    if (loading) {
      return (
        <div className="home-info-loading">
          <PlaceholderBlocks count={1} height={128} />
        </div>
      );
    }
    const first = informasi?.[0];
    return (
      <div className="home-info-card" style={{ backgroundImage: `url(${bgPanel})` }}>
        <div className="home-info-title">Informasi Terbaru</div>
        {isObject(first) ? (
          <div className="home-info-text">{textOf(first.info)}</div>
        ) : (
          <div className="home-info-empty">- Tidak Ada Informasi</div>
        )}
        <button type="button" className="home-info-button" onClick={lihatSelengkapnya}>
          <FaIcon code={0xf064} size={14} />
          <span>Lihat Selengkapnya</span>
        </button>
      </div>
    );
  }

  function gridMenu() {
    return (
      <section className="home-menu" aria-label="Feature">
        <div className="home-section-title">
          <span style={myTitleStyle}>Feature</span>
          {session.isLogin && (
            <button type="button" className="home-link" style={myLabelLainnyaStyle} onClick={_settingModalBottomSheet}>
              Lainnya
            </button>
          )}
        </div>
        {rows.map((row, i) => (
          <MenuRow key={i} entries={row} />
        ))}
      </section>
    );
  }

  function berita() {
    return (
      <section className="home-news-card" aria-label="Berita Terkini" style={{ backgroundImage: `url(${bgPanel})` }}>
        <div className="home-section-title">
          <span style={myTitleStyle}>Berita Terkini</span>
          <button type="button" className="home-link" style={myLabelLainnyaStyle} onClick={() => void push(SCREENS.BeritaScreen)}>
            Lainnya
          </button>
        </div>
        <CarouselBerita NewsPage={SCREENS.WebViewScreen} />
      </section>
    );
  }

  function listContent() {
    return (
      <div className="home-page" style={{ backgroundImage: `url(${cityFlat})` }}>
        {header()}
        {slider()}
        {info()}
        {gridMenu()}
        {berita()}
      </div>
    );
  }

  return <IonContent className="home-content">{listContent()}</IonContent>;
}
