/**
 * Start-up: the toolkit, the portrait lock, the application object `MyApp`, the splash
 * `MyHomePage` (3 seconds, then the connectivity test and the stored session) and the
 * no-connection screen.
 */
import { useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import {
  DrawnSession,
  IS_LOGIN,
  USER_NAME,
  USER_TYPE,
  currentSession,
  loadSession,
  readStoredSession,
  sameSession,
  type Session,
} from './config/const';
import { api, postForm } from './config/request';
import { animationsOff } from './platform/animations';
import { connectionType, isConnected } from './platform/connectivity';
import { debugLog } from './platform/log';
import { NavRoot, buildAhead, dropAhead, push, replace, setTemplateScreen, takeAhead } from './platform/navigation';
import { lockPortrait } from './platform/orientation';
import { packageInfo, type PackageInfo } from './platform/packageInfo';
import { pushClient, type PushClient } from './platform/push';
import { useAlive } from './platform/useAlive';
import { useWhenShown } from './platform/shown';
import { splashShownFor, takeOverBootSplash } from './theme/bootSplash';
import { loadStartupFonts, startupFontsReady } from './theme/fonts';
import { FaIcon } from './widgets/icon';
import logo from './assets/images/logo-korvel-informatika-small.png';

let templateCode: Promise<ComponentType> | null = null;

/**
 * The main tab screen's code, with its Home tab: started at boot so that it arrives while the
 * splash shows; the pages behind the other tabs come once it is on screen and idle, and the
 * screens of the home's menus once Home is.
 */
export function loadTemplate(): Promise<ComponentType> {
  templateCode ??= import('./user/template').then(({ Template }) => {
    setTemplateScreen(Template);
    return Template;
  });
  return templateCode;
}

export const SPLASH_DELAY_MS = 3000;

/** The stored session the main tab screen was built ahead with, while the splash shows. */
let builtAheadWith: Session | null = null;

/**
 * Builds the main tab screen with its Home beneath the splash, drawn with the stored session: its
 * requests, timers and the backend's pictures wait until it is shown.
 */
async function buildTemplateAhead(splash: HTMLElement | null): Promise<void> {
  const [Template, stored] = await Promise.all([loadTemplate(), readStoredSession(), splashEntered(splash)]);
  builtAheadWith = stored;
  buildAhead(
    Template,
    <DrawnSession.Provider value={stored}>
      <Template />
    </DrawnSession.Provider>,
  );
}

/** Resolves once the splash's page has entered the stack (its page is no longer invisible). */
function splashEntered(splash: HTMLElement | null): Promise<void> {
  const page = splash?.closest('.ion-page');
  if (!page?.classList.contains('ion-page-invisible')) return Promise.resolve();
  return new Promise((resolve) => {
    const entered = new MutationObserver(() => {
      if (page.classList.contains('ion-page-invisible')) return;
      entered.disconnect();
      resolve();
    });
    entered.observe(page, { attributes: true, attributeFilter: ['class'] });
  });
}

/** The main tab screen to show: the one built ahead when it was drawn with the loaded session. */
function templateToShow(Template: ComponentType): ComponentType {
  const built = builtAheadWith && sameSession(builtAheadWith, currentSession()) ? takeAhead(Template) : null;
  if (!built) dropAhead();
  return built ?? Template;
}

/** The process entry: toolkit, portrait lock, push channel, then the application object. */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  // The static splash is on the screen already. The styles come first, so that the main tab
  // screen's own styles (fetched next, beside its code) follow them.
  await import('./theme/styles');
  void loadTemplate();
  void loadStartupFonts();
  setupIonicReact({ mode: 'md', animated: !animationsOff() });
  if (animationsOff()) document.documentElement.classList.add('no-animations');
  await lockPortrait();
  // whether or not anybody is signed in: a message may still come for the last user
  pushClient().createChannel();
  if (container) createRoot(container).render(<MyApp />);
}

export function MyApp() {
  useEffect(() => {
    document.title = 'SIVANTA';
  }, []);
  return (
    <IonApp>
      <NavRoot root={MyHomePage} />
    </IonApp>
  );
}

/** Registers the device's push token for the signed-in user; the answer changes nothing. */
export async function _updateToken(token: string): Promise<void> {
  const answer = await postForm(api`user/update_token_user`, [
    ['username', USER_NAME],
    ['type', USER_TYPE],
    ['token_user', token],
  ]);
  debugLog(answer.body);
}

/** Push set-up for a signed-in user: handlers, permission, and the token's registration. */
export function _firebaseConfig(client: PushClient = pushClient()): void {
  if (!client.available) return;
  client.configure({
    onMessage: (message) => debugLog('on message ', message),
    onResume: (message) => debugLog('on resume ', message),
    onLaunch: (message) => debugLog('on launch ', message),
  });
  client.requestNotificationPermissions();
  client.onSettingsRegistered(() => debugLog('IOS'));
  // no token, no registration; a push service that fails only means no push messages
  void client.getToken().then(
    (token) => {
      if (token) void _updateToken(token);
    },
    () => debugLog('No push token'),
  );
}

const UNKNOWN: PackageInfo = { appName: 'Unknown', packageName: 'Unknown', version: 'Unknown', buildNumber: 'Unknown' };

export function MyHomePage() {
  const alive = useAlive();
  const frame = useRef<HTMLDivElement>(null);
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN);
  const [infoSettled, setInfoSettled] = useState(false);

  /** The static first frame gives way to this splash, once it shows the same version line. */
  function handOver(): Promise<void> {
    return frame.current ? takeOverBootSplash(frame.current) : Promise.resolve();
  }

  async function _getStatusLogin() {
    await loadSession();
    debugLog(USER_NAME);
    if (IS_LOGIN) _firebaseConfig();
    await replace(templateToShow(await loadTemplate()), {}, 'platform');
  }

  async function _checkConnection() {
    // the no-connection screen's glyph and font must be here before the link may be gone
    await startupFontsReady();
    await handOver();
    const type = await connectionType();
    if (!isConnected(type)) {
      // the start-up goes no further: the screen built beneath the splash is never shown
      dropAhead();
      await push(NotConnectInternetScreen, {}, 'platform');
      return;
    }
    debugLog('Terhubung Internet');
    await _getStatusLogin();
  }

  /** The 3 seconds count from the splash's first paint, however long the code took to arrive. */
  function _startTime() {
    const wait = Math.max(0, SPLASH_DELAY_MS - splashShownFor());
    return setTimeout(() => void _checkConnection().catch(() => debugLog('Start-up stopped')), wait);
  }

  async function _initPackageInfo() {
    try {
      const next = await packageInfo();
      if (alive()) setInfo(next);
    } finally {
      if (alive()) setInfoSettled(true);
    }
  }

  // the timer fires once; it is not restarted when the splash shows again
  useWhenShown(() => {
    _startTime();
    void _initPackageInfo().catch(() => undefined);
    // the splash's 3 seconds leave the main thread idle: the next screen is drawn meanwhile
    void buildTemplateAhead(frame.current).catch(() => undefined);
  });

  useEffect(() => {
    if (infoSettled) void handOver();
  }, [infoSettled]);

  // sound: the frame's ref is handed on to its element, never read while drawing
  // eslint-disable-next-line react-hooks/refs
  return _splashScreenView(info.version, frame);
}

/** The wave band's height, and the width of one layer (twice the phone's width, for the drift). */
const WAVE_BAND_PX = 106;
const WAVE_WIDTH_PX = 2 * 412;

const WAVES = [
  { period: 35000, height: 0.2, colors: ['#4DD0E1', '#80DEEA'] },
  { period: 19440, height: 0.23, colors: ['#26C6DA', '#4DD0E1'] },
  { period: 10800, height: 0.25, colors: ['#00BCD4', '#26C6DA'] },
  { period: 6000, height: 0.3, colors: ['#00ACC1', '#00BCD4'] },
];

function _splashScreenView(version: string, frame: RefObject<HTMLDivElement | null>) {
  return (
    <IonContent scrollY={false}>
      <SplashFrame version={version} frameRef={frame} />
    </IonContent>
  );
}

/**
 * The splash's picture: the gradient with the version line and the waves at the bottom, the
 * pulsing logo in the middle. index.html holds the same markup, painted before any script runs.
 */
export function SplashFrame({ version, frameRef }: { version: string; frameRef?: RefObject<HTMLDivElement | null> }) {
  return (
    <div className="splash" data-testid="splash" ref={frameRef}>
      <div className="splash-back">
        <div className="splash-bottom">
          <div className="splash-version">App Version {version}</div>
          <div className="wave-band" aria-hidden="true">
            {WAVES.map((wave, i) => (
              <svg
                key={wave.period}
                className="wave-layer"
                viewBox="0 0 200 100"
                preserveAspectRatio="none"
                style={{ height: `${wave.height * 100}%`, animationDuration: `${wave.period}ms` }}
              >
                <defs>
                  <linearGradient id={`wave-${i}`} x1="0" x2="1" y1="0" y2="0">
                    <stop offset="0" stopColor={wave.colors[0]} />
                    <stop offset="1" stopColor={wave.colors[1]} />
                  </linearGradient>
                  {/* inner blur of 5 px: the layer is stretched, so its units differ per axis */}
                  <filter id={`wave-blur-${i}`} x="0" y="0" width="1" height="1">
                    <feGaussianBlur stdDeviation={`${(5 * 200) / WAVE_WIDTH_PX} ${(5 * 100) / (wave.height * WAVE_BAND_PX)}`} />
                    <feComposite in2="SourceGraphic" operator="in" />
                  </filter>
                </defs>
                <path
                  d="M0 50 Q25 0 50 50 T100 50 T150 50 T200 50 V100 H0 Z"
                  fill={`url(#wave-${i})`}
                  filter={`url(#wave-blur-${i})`}
                />
              </svg>
            ))}
          </div>
        </div>
      </div>
      <div className="splash-front">
        <img className="splash-logo" src={logo} alt="Logo Informatika" width={80} height={80} />
      </div>
    </div>
  );
}

export function NotConnectInternetScreen() {
  return (
    <IonContent>
      <div className="no-connection">
        <FaIcon code={0xf1eb} size={150} color="#F44336" label="Tidak ada koneksi" />
        <div style={{ height: 10 }} />
        <div className="no-connection-text">Yaah, Tidak Ada Koneksi..</div>
      </div>
    </IonContent>
  );
}

if (import.meta.env.MODE !== 'test') void main();
