/**
 * The main tab screen: the selected tab's page above a bottom bar. Signed out it has four tabs,
 * signed in five, with unread counts on Notification, News and Diskusi. Only the selected page
 * is shown; selecting a tab builds its page anew.
 */
import { startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonBadge, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { useDrawnSession } from '../config/const';
import { api, getJson, parseObject } from '../config/request';
import { codeOf, useWarmUp } from '../platform/navigation';
import { preferences } from '../platform/preferences';
import { debugLog } from '../platform/log';
import { afterNextPaint } from '../platform/scheduling';
import { useAlive } from '../platform/useAlive';
import { useWhenShown } from '../platform/shown';
import { FaIcon } from '../widgets/icon';
import { MaskedGlyph, radialMaskStyle } from '../widgets/gradientMask';
import { NewHome } from './newHome';
import { SCREENS } from '../screens';

// the Home tab comes with this screen; the other tabs' pages load when first selected
const { InformasiScreen, BeritaScreen, MyChat, MyProfile } = SCREENS;

export interface TabItem {
  label: string;
  icon: number;
  regular?: boolean;
  badge?: string;
}

interface Tab {
  item: TabItem;
  /** The page's screen, whose code may load when the tab is first selected. */
  screen: object;
  page: () => ReactElement;
}

/** A tab's page as built for one selection of it. */
interface BuiltPage {
  /** One per selection, so that a tab selected again gets a page of its own. */
  serial: number;
  element: ReactElement;
  /** Hidden, once another selection's page is shown, until that page has been drawn. */
  leaving?: boolean;
}

const TAB_ICON_SIZE = 22;

export function signedOutTabs(): Tab[] {
  return [
    { item: { label: 'Home', icon: 0xf015 }, screen: NewHome, page: () => <NewHome /> },
    { item: { label: 'Information', icon: 0xf05a }, screen: InformasiScreen, page: () => <InformasiScreen /> },
    { item: { label: 'News', icon: 0xf57e }, screen: BeritaScreen, page: () => <BeritaScreen /> },
    { item: { label: 'Account', icon: 0xf2bd, regular: true }, screen: MyProfile, page: () => <MyProfile /> },
  ];
}

export function signedInTabs(): Tab[] {
  return [
    { item: { label: 'Home', icon: 0xf015 }, screen: NewHome, page: () => <NewHome /> },
    {
      item: { label: 'Notification', icon: 0xf0f3, regular: true },
      screen: InformasiScreen,
      page: () => <InformasiScreen notif="notif" />,
    },
    { item: { label: 'News', icon: 0xf57e }, screen: BeritaScreen, page: () => <BeritaScreen notif="notif" /> },
    { item: { label: 'Diskusi', icon: 0xf086, regular: true }, screen: MyChat, page: () => <MyChat /> },
    { item: { label: 'Account', icon: 0xf2bd, regular: true }, screen: MyProfile, page: () => <MyProfile /> },
  ];
}

/** Which tab carries the count of each feature. */
export const COUNTED_FEATURES: ReadonlyArray<readonly [string, number]> = [
  ['info', 1],
  ['berita', 2],
  ['chat', 3],
];

/** Tints a tab icon grey; the same on every repaint. */
export function RadiantGradientMask({ children, color }: { children: ReactElement; color: string }) {
  return <MaskedGlyph style={radialMaskStyle('#9E9E9E', '#E0E0E0', TAB_ICON_SIZE, color)}>{children}</MaskedGlyph>;
}

export function Template() {
  // the one session this screen reads: built ahead beneath the splash, the stored session it is
  // drawn with (the start-up shows it only once that session is loaded); else the session values
  const session = useDrawnSession();
  // the tab set is decided once, when the screen is created
  const [tabs] = useState<Tab[]>(() => (session.isLogin ? signedInTabs() : signedOutTabs()));
  const [badges, setBadges] = useState<ReadonlyArray<string | undefined>>(() => tabs.map((tab) => tab.item.badge));
  const [index, setIndex] = useState(0);
  const [pages, setPages] = useState<BuiltPage[]>(() => [{ serial: 0, element: tabs[0]!.page() }]);
  const alive = useAlive();

  function setBadge(tab: number, badge: string | undefined) {
    setBadges((current) => (current[tab] === badge ? current : current.map((b, i) => (i === tab ? badge : b))));
  }

  async function getCountNotification(feature: string, tab: number) {
    debugLog('Get Notif: ', feature);
    const answer = await getJson(api`notification?fitur=${feature}&user=${session.userName}`);
    debugLog(answer.body);
    if (answer.status !== 200 || !alive()) return;
    const list = parseObject(answer.body)?.notifications;
    if (!Array.isArray(list)) return;
    debugLog('Count Notif ', feature, ' : ', String(list.length));
    if (list.length !== 0) setBadge(tab, String(list.length));
  }

  function _setStatusLogin() {
    void preferences.open();
    if (session.isLogin) for (const [feature, tab] of COUNTED_FEATURES) void getCountNotification(feature, tab);
  }

  // when the screen is created, or, built ahead, once it is shown
  useWhenShown(() => {
    _setStatusLogin();
  });

  // the other tabs' code comes while the app is idle, so that a selection need not wait for it
  const [screens] = useState(() => tabs.map((tab) => tab.screen));
  useWarmUp(screens);

  const latestTap = useRef(0);
  const selected = useRef(0);

  // The page shows once its code is there, so that it opens drawn; of quick taps the last one
  // wins. The bar shows the selection at once; the page is built in a render of its own after
  // that, so that the tap is drawn first.
  async function _change(next: number) {
    const tap = ++latestTap.current;
    setBadge(next, undefined);
    const tab = tabs[next];
    if (!tab) return;
    await codeOf(tab.screen);
    if (!alive() || tap !== latestTap.current || next === selected.current) return;
    selected.current = next;
    setIndex(next);
    startTransition(() =>
      setPages((current) => [...current.map((page) => ({ ...page, leaving: true })), { serial: tap, element: tab.page() }]),
    );
  }

  // The page that was on show is hidden at once and taken down once the new one has been drawn,
  // so that taking it down (its effects, its widgets) is not in the same piece of work as
  // building the new one.
  const leaving = pages.some((page) => page.leaving);
  useEffect(() => {
    if (!leaving) return;
    return afterNextPaint(() => setPages((current) => current.filter((page) => !page.leaving)));
  }, [leaving]);

  return (
    <div className="template">
      {pages.map((page) => (
        <div className={page.leaving ? 'template-leaving' : 'template-page ion-page'} key={page.serial} hidden={page.leaving}>
          {page.element}
        </div>
      ))}
      <IonTabBar className="template-tabbar" selectedTab={String(index)}>
        {tabs.map((tab, i) => (
          <IonTabButton key={tab.item.label} tab={String(i)} selected={i === index} onClick={() => void _change(i)}>
            <RadiantGradientMask color={i === index ? '#01579B' : '#B0BEC5'}>
              <FaIcon code={tab.item.icon} regular={tab.item.regular} size={TAB_ICON_SIZE} />
            </RadiantGradientMask>
            <IonLabel>{tab.item.label}</IonLabel>
            {badges[i] !== undefined && (
              <IonBadge color="danger" className="tab-badge">
                {badges[i]}
              </IonBadge>
            )}
          </IonTabButton>
        ))}
      </IonTabBar>
    </div>
  );
}
