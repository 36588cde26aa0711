/**
 * Under Android's system bars: the app's page is drawn edge to edge (viewport-fit=cover), and the
 * WebView reports the status bar and the navigation bar as safe-area insets. Here Chromium is
 * given the same insets, and on every screen on the way nothing to read or to tap lies under a
 * bar: title bars, the tab bar, bars of a screen's own and dialogs keep clear of them, while
 * their backgrounds run on underneath. Content that scrolls further may pass under the bars.
 */
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, STUDENT, type App } from './fixtures/app';

/** A status bar with a camera cut-out, and the three-button navigation bar. */
const INSETS = { top: 40, bottom: 48, left: 0, right: 0 };

interface Under {
  what: string;
  top: number;
  bottom: number;
}

/**
 * The things to read or tap that lie under a bar: elements with text of their own, controls,
 * pictures and icons, drawn and inside the window. A thing inside a scroller that can scroll
 * further down may lie under the navigation bar (it scrolls out of it); nothing may lie under
 * the status bar at a screen's first scroll position.
 */
function underTheBars(page: Page): Promise<Under[]> {
  return page.evaluate((insets) => {
    const height = window.innerHeight;
    const things = Array.from(
      document.querySelectorAll<HTMLElement>('body *:not(script):not(style):not(template):not(svg *):not(#boot-splash *)'),
    ).filter((el) => {
      const own = Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      return (
        own ||
        el.matches(
          'button, a[href], input, textarea, select, img, svg, canvas, ion-button, ion-back-button, ion-tab-button, ion-searchbar, .fa-glyph',
        )
      );
    });
    const scrollsOn = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null) {
        const scroller = node.tagName === 'ION-CONTENT' ? node.shadowRoot?.querySelector('.inner-scroll') : node;
        if (!scroller || scroller === document.documentElement) continue;
        const style = getComputedStyle(scroller);
        if (!/(auto|scroll)/.test(style.overflowY)) continue;
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) return true;
      }
      return false;
    };
    /** Where an element is drawn: its own text where it has some (a tall box may centre a short line), else its box. */
    const drawn = (el: HTMLElement) => {
      const texts = Array.from(el.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (texts.length === 0 || el.matches('button, a[href], input, textarea, select')) return el.getBoundingClientRect();
      const range = document.createRange();
      const rects = texts.flatMap((node) => {
        range.selectNodeContents(node);
        return Array.from(range.getClientRects());
      });
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      return { top, bottom, width: right - left, height: bottom - top };
    };
    const under: Under[] = [];
    for (const el of things) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = drawn(el);
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= height) continue;
      const underStatus = box.top < insets.top - 0.5;
      const underNavigation = box.bottom > height - insets.bottom + 0.5 && !scrollsOn(el);
      if (underStatus || underNavigation) {
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        under.push({
          what: `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${text}"`,
          top: Math.round(box.top),
          bottom: Math.round(box.bottom),
        });
      }
    }
    return under;
  }, INSETS);
}

/** Where the pictures also go as files (SYSTEM_BARS_SHOTS=folder), to be looked at. */
const SHOTS = process.env.SYSTEM_BARS_SHOTS;

async function expectClearOfBars(app: App, info: TestInfo, name: string) {
  await app.page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  const path = SHOTS ? `${SHOTS}/bars-${name.replace(/[^\w-]+/g, '-')}.png` : undefined;
  await info.attach(name, { body: await app.page.screenshot({ path }), contentType: 'image/png' });
  expect.soft(await underTheBars(app.page), `${name}: under a system bar`).toEqual([]);
  // the title bar's background runs on under the status bar
  const header = await app
    .top()
    .locator('ion-header')
    .evaluateAll((all) => all.filter((el) => (el as HTMLElement).checkVisibility()).map((el) => el.getBoundingClientRect().top));
  for (const top of header) expect.soft(top, `${name}: the title bar starts at the window's top`).toBeLessThanOrEqual(0.5);
}

/** Opens a screen from the main tab screen, checks it once it has loaded, and closes it again. */
async function visit(app: App, info: TestInfo, name: string, open: () => Promise<void>, back = app.tab('Home')) {
  await open();
  const top = app.top();
  await expect(top.locator('ion-tab-bar')).toHaveCount(0);
  await expect(top).not.toHaveClass(/ion-page-invisible/);
  await expect(top.locator('.loading-text')).toHaveCount(0);
  await expectClearOfBars(app, info, name);
  // a screen without an arrow (the marketplace's tabs) is left with the system back
  const arrow = top.locator('ion-back-button:visible').first();
  if ((await arrow.count()) > 0) await arrow.click();
  else await app.page.goBack();
  await expect(back).toBeVisible();
}

/** Gives Chromium the insets the WebView hands on, and opens the app. */
async function startUnderBars(app: App) {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  await app.start();
}

test('every screen of the home menu and its sheet keeps clear of the system bars', async ({ app }, info) => {
  test.setTimeout(120_000);
  await startUnderBars(app);
  await app.signIn(STUDENT);
  await app.tab('Home').click();
  await expect(app.top().locator('.home-menu .item-menu-title')).toHaveCount(8);
  const tiles = await app.top().locator('.home-menu .item-menu-title').allTextContents();
  for (const tile of tiles) await visit(app, info, `tile ${tile}`, () => app.openTile(tile));

  await app.top().getByRole('region', { name: 'Feature' }).getByRole('button', { name: 'Lainnya' }).click();
  await expect(app.sheet().locator('.item-menu-title')).toHaveCount(7);
  const entries = await app.sheet().locator('.item-menu-title').allTextContents();
  for (const entry of entries) {
    const tile = app.sheet().getByText(entry, { exact: true });
    await visit(app, info, `sheet ${entry}`, () => tile.click(), tile);
  }
  await app.closeSheet();
});

test('with the system bars over the page, no screen puts anything to read or tap under them', async ({ app, page }, info) => {
  test.setTimeout(120_000);
  await startUnderBars(app);
  // the page sees the insets, as the WebView hands them on
  expect(
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
      document.body.append(probe);
      const { paddingTop, paddingBottom } = getComputedStyle(probe);
      probe.remove();
      return [paddingTop, paddingBottom];
    }),
  ).toEqual([`${INSETS.top}px`, `${INSETS.bottom}px`]);
  await expectClearOfBars(app, info, 'home');

  await app.tab('Account').click();
  await expect(app.top().getByLabel('Username')).toBeVisible();
  await expectClearOfBars(app, info, 'sign-in');
  await app.signIn(STUDENT);
  await app.tab('Account').click();
  await expect(app.top().locator('.profile-card').first()).toBeVisible();
  await expectClearOfBars(app, info, 'profile');
  await visit(app, info, 'biodata form', () => app.top().getByText('Edit Profile').click(), app.tab('Account'));

  await visit(app, info, 'password form', () => app.top().getByText('Ganti Password').click(), app.tab('Account'));

  await app.tab('Notification').click();
  await expect(app.top().locator('.template-page:not([hidden]) ion-content')).toBeVisible();
  await expect(app.top().locator('.loading-text')).toHaveCount(0);
  await expectClearOfBars(app, info, 'notifications');

  await app.tab('News').click();
  await expect(app.top().locator('.berita-headline').first()).toBeVisible();
  await expectClearOfBars(app, info, 'news');

  await app.tab('Diskusi').click();
  const rows = page.locator('.chat-list .chat-row');
  await expect(rows.first()).toBeVisible();
  await expectClearOfBars(app, info, 'conversations');
  await rows.first().click();
  await expect(app.top().getByPlaceholder('Tulis Pesan')).toBeVisible();
  await expect(app.top().locator('.room-bubble').first()).toBeVisible();
  await expectClearOfBars(app, info, 'room');
  await page.goBack();
  await expect(app.top().locator('ion-tab-bar')).toBeVisible();

  await app.tab('Home').click();
  await page.getByRole('region', { name: 'Feature' }).getByRole('button', { name: 'Lainnya' }).click();
  await expect(app.sheet().locator('.item-menu')).toHaveCount(7);
  await expectClearOfBars(app, info, 'sheet');
  await app.sheet().getByText('Dokumen', { exact: true }).click();
  await expect(app.top().getByText('Dokumen Prodi')).toBeVisible();
  await expectClearOfBars(app, info, 'documents');
  await app.top().getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByPlaceholder('Cari Dokumen')).toBeVisible();
  await expectClearOfBars(app, info, 'documents search');
  await page.goBack();
  await app.top().getByText('Panduan Skripsi').click();
  await expect(app.top().locator('.pdf-page-indicator')).toHaveText('1/3', { timeout: 15_000 });
  await expectClearOfBars(app, info, 'pdf');
  await page.goBack();
  await expect(app.top().getByText('Dokumen Prodi')).toBeVisible();
  await page.goBack();
  await app.closeSheet();

  await page.getByRole('region', { name: 'Feature' }).getByText('Dosen', { exact: true }).click();
  await expect(app.top().getByText('Dosen Informatika')).toBeVisible();
  await app.top().locator('.dosen-name').first().click();
  await expect(app.top().getByText('Profile')).toBeVisible();
  await expectClearOfBars(app, info, 'lecturer');
  await page.goBack();
  await page.goBack();

  await app.tab('Home').click();
  await app.top().getByRole('button', { name: 'Lihat Selengkapnya' }).click();
  await expect(app.top().locator('.detail-info-title')).toBeVisible();
  await expectClearOfBars(app, info, 'announcement');
  await app.top().locator('ion-back-button').click();

  await app.tab('News').click();
  await app.top().locator('.berita-headline').first().click();
  await expect(app.top().frameLocator('iframe').getByRole('heading').first()).toBeVisible();
  await expectClearOfBars(app, info, 'web view');
});
