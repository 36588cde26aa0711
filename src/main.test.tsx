import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_TOKEN, useStandInBackend } from './test/backend';
import { MyApp, SPLASH_DELAY_MS, SplashFrame, _firebaseConfig, loadTemplate, main } from './main';
import * as session from './config/const';
import { setPushClientForTests, type PushClient, type PushHandlers } from './platform/push';
import { pop } from './platform/navigation';
import type { PackageInfo } from './platform/packageInfo';
import { SPLASH_PAINTED_MARK } from './theme/bootSplash';
import { STUDENT } from '../dev-backend/demoUsers';
import { itemAt } from './test/itemAt';

const packageAnswer = vi.hoisted(() => ({ next: null as null | Promise<PackageInfo> }));
vi.mock('./platform/packageInfo', () => ({
  packageInfo: () =>
    packageAnswer.next ?? Promise.resolve({ appName: 'sivanta', packageName: 'id.test', version: '1.0.0', buildNumber: '1' }),
}));

const backend = useStandInBackend();

/** A push service under the test's control: it records what the start-up asks of it. */
function fakePush() {
  let deliver: (token: string | null) => void = () => {};
  const calls: string[] = [];
  let handlers: PushHandlers | null = null;
  const client: PushClient = {
    available: true,
    createChannel() {
      calls.push('createChannel');
    },
    configure(h) {
      calls.push('configure');
      handlers = h;
    },
    requestNotificationPermissions() {
      calls.push('requestNotificationPermissions');
    },
    onSettingsRegistered() {
      calls.push('onSettingsRegistered');
    },
    getToken() {
      calls.push('getToken');
      return new Promise((resolve) => (deliver = resolve));
    },
  };
  return { client, calls, deliver: (token: string | null) => deliver(token), handlers: () => handlers };
}

function storeSessionOnDevice(user = STUDENT, type = 'mahasiswa') {
  const entries: Record<string, unknown> = {
    islogin: true,
    user_name: user,
    user_type: type,
    display_name: 'Rina Kartika',
    email: 'rina.kartika@student.informatika.ac.id',
    image_profile_name: session.URL_PATH_PROFILE + 'mhs1.png',
  };
  for (const [key, value] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
}

/** The tab labels of the main tab screen on the stack (not of the one built ahead beneath the splash). */
function tabLabels() {
  return Array.from(document.querySelectorAll('ion-nav ion-tab-button ion-label')).map((el) => el.textContent);
}

/** Moves the fake clock on in small steps until `done` holds (the answers run in between). */
async function advanceUntil(done: () => boolean, limitMs = 2000) {
  for (let waited = 0; waited <= limitMs; waited += 20) {
    if (done()) return;
    await act(() => vi.advanceTimersByTimeAsync(20));
  }
  throw new Error('condition not reached');
}

/** Starts the app and lets the splash's 3 seconds pass. */
async function startApp() {
  render(<MyApp />);
  await screen.findByTestId('splash');
  await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
}

const tokenRequests = () => backend.requests.filter((r) => r.path === '/API/user/update_token_user');

let push: ReturnType<typeof fakePush>;

/** What the main tab screen and its Home ask for when shown, signed in, in this order. */
const REQUESTS_OF_THE_MAIN_TAB_SCREEN = [
  `GET /API/notification?fitur=info&user=${STUDENT}`,
  `GET /API/notification?fitur=berita&user=${STUDENT}`,
  `GET /API/notification?fitur=chat&user=${STUDENT}`,
  'GET /API/informasi?view=last',
  'GET /API/berita?view=Carousel',
];

// the app fetches the main tab screen's code while the splash shows; here it is fetched once
beforeAll(async () => {
  await loadTemplate();
}, 30_000);

beforeEach(() => {
  // the clock also runs on by itself, so the usual waiting helpers keep working
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
  push = fakePush();
  setPushClientForTests(push.client);
  packageAnswer.next = null;
});

afterEach(async () => {
  performance.clearMarks(SPLASH_PAINTED_MARK);
  // Ionic's components may still be drawing (the screen built beneath the splash): let their
  // timers run before the real clock returns, or the next test's screens would never draw
  await act(() => vi.advanceTimersByTimeAsync(50));
  vi.useRealTimers();
  setPushClientForTests(null);
  vi.restoreAllMocks();
});

describe('splash', () => {
  it('reads "App Version Unknown" until the package information arrives', async () => {
    let answer: (info: PackageInfo) => void = () => {};
    packageAnswer.next = new Promise((resolve) => (answer = resolve));
    render(<MyApp />);
    expect(await screen.findByText('App Version Unknown')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('App Version Unknown')).toBeInTheDocument();
    await act(async () => answer({ appName: 'sivanta', packageName: 'id.test', version: '2.4.1', buildNumber: '17' }));
    expect(screen.getByText('App Version 2.4.1')).toBeInTheDocument();
  });

  it('waits 3 seconds, then shows the signed-out tabs of a first start without any push set-up', async () => {
    render(<MyApp />);
    await screen.findByTestId('splash');
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 250));
    expect(tabLabels()).toEqual([]);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await advanceUntil(() => tabLabels().length > 0);
    expect(tabLabels()).toEqual(['Home', 'Information', 'News', 'Account']);
    expect(session.IS_LOGIN).toBe(false);
    expect(push.calls).toEqual([]);
    expect(tokenRequests()).toHaveLength(0);
  });

  it('without Wi-Fi or mobile data shows the no-connection screen, sends nothing and loads no session', async () => {
    storeSessionOnDevice();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await startApp();
    expect(await screen.findByText('Yaah, Tidak Ada Koneksi..')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Tidak ada koneksi' })).toBeInTheDocument();
    expect(backend.requests).toHaveLength(0);
    expect(session.IS_LOGIN).toBe(false);
    expect(session.USER_NAME).toBe('');
    expect(push.calls).toEqual([]);
    // the main tab screen built beneath the splash is taken down
    expect(document.querySelector('ion-tab-bar')).toBeNull();

    // back uncovers the idle splash, which never tries again
    await act(() => pop());
    await act(() => vi.advanceTimersByTimeAsync(2 * SPLASH_DELAY_MS));
    expect(screen.queryByText('Yaah, Tidak Ada Koneksi..')).toBeNull();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(tabLabels()).toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('the main tab screen beneath the splash', () => {
  const requestsSent = () => backend.requests.map((r) => `${r.method} ${r.url.replace(`token=${DEMO_TOKEN}`, '')}`);

  it('is built while the splash shows and asks for nothing before the connectivity test; shown, it asks for the counts, the announcement, then the carousel', async () => {
    storeSessionOnDevice();
    render(<MyApp />);
    await screen.findByTestId('splash');
    const aheadBar = () => document.querySelector('.built-ahead-slot ion-tab-bar');
    await advanceUntil(() => aheadBar()?.querySelectorAll('ion-tab-button').length === 5, SPLASH_DELAY_MS - 500);
    const bar = aheadBar();
    expect(document.querySelector('.built-ahead-slot .home-menu')).not.toBeNull();
    // beneath the splash nothing is asked for, not even the slider's pictures, and no session is loaded
    const slides = Array.from(document.querySelectorAll<HTMLImageElement>('.built-ahead-slot .home-slide-image'));
    expect(slides.length).toBeGreaterThan(0);
    expect(slides.every((img) => !img.hasAttribute('src'))).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 600));
    expect(tabLabels()).toEqual([]);
    expect(backend.requests).toHaveLength(0);
    expect(session.IS_LOGIN).toBe(false);

    await advanceUntil(() => tabLabels().length > 0);
    expect(tabLabels()).toEqual(['Home', 'Notification', 'News', 'Diskusi', 'Account']);
    // the screen shown is the one that was built
    expect(document.querySelector('ion-nav ion-tab-bar')).toBe(bar);
    expect(document.querySelector('.built-ahead-slot ion-tab-bar')).toBeNull();
    await advanceUntil(() => backend.requests.length >= 5);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(requestsSent()).toEqual(REQUESTS_OF_THE_MAIN_TAB_SCREEN);
    expect(slides.every((img) => img.getAttribute('src')?.endsWith(img.dataset.src ?? '-'))).toBe(true);
  });
});

describe('the main tab screen built beneath the splash, when its entrance', () => {
  const pending = new Promise<Animation>(() => {});
  it.each([
    ['reports that it has started', () => [{ ready: Promise.resolve() }]],
    ['never reports that it has started', () => [{ ready: pending }]],
    ['is cancelled', () => [{ ready: Promise.reject(new DOMException('cancelled', 'AbortError')) }]],
  ])('%s, still asks for what it shows', async (_name, animations) => {
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'getAnimations');
    Object.defineProperty(Element.prototype, 'getAnimations', { configurable: true, value: animations });
    try {
      storeSessionOnDevice();
      render(<MyApp />);
      await screen.findByTestId('splash');
      await advanceUntil(() => tabLabels().length > 0, SPLASH_DELAY_MS + 1000);
      await advanceUntil(() => backend.requests.length >= 5);
      expect(backend.requests.map((r) => `${r.method} ${r.url.replace(`token=${DEMO_TOKEN}`, '')}`)).toEqual(
        REQUESTS_OF_THE_MAIN_TAB_SCREEN,
      );
    } finally {
      if (had) Object.defineProperty(Element.prototype, 'getAnimations', had);
      else delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });
});

describe('push registration at start-up', () => {
  it('a stored session shows the signed-in tabs without waiting for the token, then registers it once', async () => {
    const log = vi.spyOn(console, 'debug');
    storeSessionOnDevice();
    await startApp();
    await advanceUntil(() => tabLabels().length > 0);
    expect(tabLabels()).toEqual(['Home', 'Notification', 'News', 'Diskusi', 'Account']);
    expect(push.calls).toEqual(['configure', 'requestNotificationPermissions', 'onSettingsRegistered', 'getToken']);
    expect(tokenRequests()).toHaveLength(0);

    await act(async () => push.deliver('fcm-device-token-42'));
    await advanceUntil(() => tokenRequests().length > 0);
    const request = itemAt(tokenRequests());
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/API/user/update_token_user?token=${DEMO_TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.fields).toEqual([
      ['username', STUDENT],
      ['type', 'mahasiswa'],
      ['token_user', 'fcm-device-token-42'],
    ]);
    expect(backend.store.shell.pushTokens.get(STUDENT)).toEqual({ type: 'mahasiswa', token: 'fcm-device-token-42' });

    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(tokenRequests()).toHaveLength(1);
    // neither the push token nor the access token reaches the debug log
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines.some((line) => line.includes('fcm-device-token-42') || line.includes(DEMO_TOKEN))).toBe(false);
    expect(lines).toContain('Terhubung Internet');
    expect(lines).toContain(STUDENT);
  });

  it('incoming messages are only logged: no screen opens', async () => {
    const log = vi.spyOn(console, 'debug');
    storeSessionOnDevice();
    await startApp();
    await advanceUntil(() => tabLabels().length > 0);
    const pagesBefore = document.querySelectorAll('ion-nav > .ion-page').length;
    const handlers = push.handlers()!;
    act(() => {
      handlers.onMessage({ title: 'Pengumuman baru' });
      handlers.onResume({ title: 'Jadwal sidang' });
      handlers.onLaunch({ title: 'Berita' });
    });
    await act(() => vi.advanceTimersByTimeAsync(100));
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual(
      expect.arrayContaining([
        'on message {"title":"Pengumuman baru"}',
        'on resume {"title":"Jadwal sidang"}',
        'on launch {"title":"Berita"}',
      ]),
    );
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(pagesBefore);
    expect(document.querySelector('ion-alert, ion-modal')).toBeNull();
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('the process start creates the push channel and nothing else of push, %s', async (_name, signedIn) => {
    if (signedIn) storeSessionOnDevice();
    await main(null);
    expect(push.calls).toEqual(['createChannel']);
    expect(tokenRequests()).toHaveLength(0);
  });

  it('a push service that gives no token sends nothing', async () => {
    storeSessionOnDevice();
    await startApp();
    await advanceUntil(() => push.calls.includes('getToken'));
    await act(async () => push.deliver(null));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(tokenRequests()).toHaveLength(0);
  });

  it('in the browser push is unavailable: a stored session starts signed in and sends no registration', async () => {
    setPushClientForTests(null);
    storeSessionOnDevice();
    await startApp();
    await advanceUntil(() => tabLabels().length > 0);
    expect(tabLabels()).toHaveLength(5);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(tokenRequests()).toHaveLength(0);
  });

  it('a sign-in later in the same run registers nothing', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await startApp();
    await advanceUntil(() => tabLabels().length > 0);
    await user.click(screen.getByText('Account', { selector: 'ion-label' }));
    await user.type(await screen.findByLabelText('Username'), STUDENT);
    await user.type(screen.getByLabelText('Password'), 'rina123');
    await user.click(screen.getByText('LOGIN'));
    await advanceUntil(() => tabLabels().length === 5);
    expect(session.IS_LOGIN).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(push.calls).toEqual([]);
    expect(tokenRequests()).toHaveLength(0);
  });

  it.each([
    ['is unavailable', { available: false }],
    ['fails to give a token', { getToken: () => Promise.reject(new Error('no service')) }],
  ])('a push service that %s sends nothing', async (_name, overrides: Partial<PushClient>) => {
    const client = { ...push.client, ...overrides };
    _firebaseConfig(client);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(tokenRequests()).toHaveLength(0);
  });
});

describe('the 3 seconds from the first paint', () => {
  /** The page painted `ms` before the moment the app asks, however long the machine took to get there. */
  function paintedAgo(ms: number | null) {
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name: string) =>
      ms !== null && name === 'first-contentful-paint'
        ? ([{ name, startTime: performance.now() - ms }] as PerformanceEntryList)
        : [],
    );
  }

  it.each([
    ['painted 1.2 s before the code ran: 1.8 s are left', 1200, 1800],
    ['code that took longer than 3 s: the test runs at once', 4000, 0],
    ['not painted yet: the full 3 s', null, SPLASH_DELAY_MS],
  ])('%s', async (_name, ago, left) => {
    paintedAgo(ago);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // the app reads the paint between these two moments of the (fake, self-running) clock
    const rendered = Date.now();
    render(<MyApp />);
    await screen.findByTestId('splash');
    const found = Date.now();
    await advanceUntil(() => screen.queryByText('Yaah, Tidak Ada Koneksi..') !== null, left + 1000);
    const shown = Date.now();
    // not before the time left has passed, and not much after it (a loaded machine adds a step or two)
    expect(shown - rendered).toBeGreaterThanOrEqual(left);
    expect(shown - found).toBeLessThanOrEqual(left + 500);
    await act(() => pop());
  });

  it('the no-connection screen waits for its glyph and font, fetched from the start', async () => {
    const asked: string[] = [];
    let arrive: () => void = () => {};
    const fonts = new Promise<FontFace[]>((resolve) => (arrive = () => resolve([])));
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: (font: string) => (asked.push(font), fonts) },
    });
    try {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { loadStartupFonts } = await import('./theme/fonts');
      void loadStartupFonts();
      expect(asked).toEqual(expect.arrayContaining(['900 150px "Font Awesome 5 Free"', '16px Abel']));
      await startApp();
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.queryByText('Yaah, Tidak Ada Koneksi..')).toBeNull();
      await act(async () => arrive());
      expect(await screen.findByText('Yaah, Tidak Ada Koneksi..')).toBeVisible();
      await act(() => pop());
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});

describe('the static first frame', () => {
  /** The markup as a comparable outline: tags, classes and drawing attributes, no ids or addresses. */
  function outline(el: Element): string {
    const attrs = Array.from(el.attributes)
      .filter((a) => !['data-testid', 'id', 'src', 'fetchpriority', 'aria-hidden'].includes(a.name))
      .map((a) => `${a.name.toLowerCase()}=${a.value.replace(/boot-/g, '').replace(/\s+/g, '').replace(/;$/, '')}`)
      .sort();
    const text = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
    return `<${el.tagName.toLowerCase()} ${attrs.join(' ')}>${text}${Array.from(el.children).map(outline).join('')}</>`;
  }

  it('index.html draws the same splash as the app, with the version the build writes in', async () => {
    const { readFileSync } = await import('node:fs');
    const { appVersionInHtml } = await import('../vite-startup');
    const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
    const hook = appVersionInHtml(version).transformIndexHtml as { handler: (html: string) => string };
    const page = new DOMParser().parseFromString(hook.handler(readFileSync('index.html', 'utf8')), 'text/html');
    const boot = page.querySelector('#boot-splash > .splash');
    expect(boot).not.toBeNull();
    expect(boot!.querySelector('.splash-version')!.textContent).toBe(`App Version ${version}`);

    const { container } = render(<SplashFrame version={version} />);
    expect(outline(boot!)).toBe(outline(container.firstElementChild!));
  });

  it('gives way to the app once the app shows the version, in the same frame', async () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    boot.innerHTML = '<div class="splash"></div>';
    document.body.append(boot);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 412, 915));
    let answer: (info: PackageInfo) => void = () => {};
    packageAnswer.next = new Promise((resolve) => (answer = resolve));
    render(<MyApp />);
    await screen.findByTestId('splash');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(document.getElementById('boot-splash')).not.toBeNull();
    await act(async () => answer({ appName: 'sivanta', packageName: 'id.test', version: '1.0.0', buildNumber: '1' }));
    await advanceUntil(() => document.getElementById('boot-splash') === null, 1000);
    expect(screen.getByText('App Version 1.0.0')).toBeInTheDocument();
  });
});
