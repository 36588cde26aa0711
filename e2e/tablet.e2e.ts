/**
 * Tablet widths: Android 16 lets screens of 600 dp and more turn, so the app is walked at 840×600
 * and 600×960 in both orientations, and turned half way. Every screen on the way is measured: the
 * page fills the window, the title bar sits at the top, the content between it and the tab bar,
 * the tab bar at the bottom, nothing runs out of the window sideways, and the pieces of a screen
 * do not lie over each other. A picture of each screen goes with the test's results.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, STUDENT, type App } from './fixtures/app';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

/** The boxes of the screen on top: its page, title bar, content, tab bar; and any sideways overflow. */
function screenLayout(app: App) {
  return app.top().evaluate((top) => {
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    };
    // on the main tab screen, the selected tab's page; otherwise the pushed screen itself
    const page = top.querySelector('.template-page') ?? top;
    const own = (selector: string) =>
      Array.from(page.querySelectorAll(selector)).find((el) => !el.closest('ion-modal') && box(el) !== null);
    const content = own('ion-content');
    const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
    return {
      viewport: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      page: box(top),
      header: box(own('ion-header')),
      content: box(content),
      tabbar: box(top.querySelector('ion-tab-bar')),
      pageOverflow: document.documentElement.scrollWidth - window.innerWidth,
      contentOverflow: scroller ? scroller.scrollWidth - scroller.clientWidth : 0,
    };
  });
}

/** Checks the screen on top, and that `parts` stay inside the window's width and apart. */
async function expectLaidOut(
  app: App,
  name: string,
  options: { tabbar: boolean; header?: boolean; above?: Locator; parts?: Locator[] },
) {
  const layout = await screenLayout(app);
  const { viewport } = layout;
  const near = (a: number, b: number) => expect(Math.abs(a - b), `${name}: ${a} ≈ ${b}`).toBeLessThanOrEqual(1);

  expect(layout.page, `${name}: the page`).not.toBeNull();
  const page = layout.page as Box;
  near(page.x, 0);
  near(page.y, 0);
  near(page.width, viewport.width);
  near(page.height, viewport.height);
  expect(layout.pageOverflow, `${name}: nothing runs out of the window sideways`).toBeLessThanOrEqual(0);
  expect(layout.contentOverflow, `${name}: the content does not scroll sideways`).toBeLessThanOrEqual(0);

  let floor = viewport.height;
  if (options.tabbar) {
    expect(layout.tabbar, `${name}: the tab bar`).not.toBeNull();
    const bar = layout.tabbar as Box;
    near(bar.x, 0);
    near(bar.width, viewport.width);
    near(bottom(bar), viewport.height);
    expect(bar.height).toBeGreaterThan(40);
    expect(bar.height).toBeLessThan(120);
    floor = bar.y;
  } else {
    expect(layout.tabbar, `${name}: no tab bar`).toBeNull();
  }

  let ceiling = 0;
  if (options.header !== false) {
    expect(layout.header, `${name}: the title bar`).not.toBeNull();
    const header = layout.header as Box;
    near(header.y, 0);
    near(header.x, 0);
    near(header.width, viewport.width);
    ceiling = bottom(header);
  }
  if (options.above) {
    // a screen's own bar over its content (the conversations' search bar and tabs)
    const above = (await options.above.boundingBox()) as Box;
    expect(above.y, `${name}: its own bar sits at the top`).toBeGreaterThanOrEqual(-1);
    ceiling = Math.max(ceiling, bottom(above));
  }

  expect(layout.content, `${name}: the content`).not.toBeNull();
  const content = layout.content as Box;
  near(content.x, 0);
  near(content.width, viewport.width);
  expect(content.y, `${name}: the content starts below the title bar`).toBeGreaterThanOrEqual(ceiling - 1);
  expect(bottom(content), `${name}: the content ends above the tab bar`).toBeLessThanOrEqual(floor + 1);
  // the content gets the room between them, not a sliver of it
  expect(content.height, `${name}: the content's height`).toBeGreaterThan((floor - ceiling) * 0.9);

  await expectApart(name, options.parts ?? [], { x: 0, width: viewport.width });
}

/** Every element of `parts` is drawn inside [x, x + width] and overlaps none of the others. */
async function expectApart(name: string, parts: Locator[], within: { x: number; width: number }) {
  const boxes: Box[] = [];
  for (const part of parts) {
    for (const one of await part.all()) {
      const b = await one.boundingBox();
      expect(b, `${name}: ${part} is drawn`).not.toBeNull();
      boxes.push(b as Box);
    }
  }
  for (const [i, b] of boxes.entries()) {
    expect(b.x, `${name}: part ${i} starts inside the window`).toBeGreaterThanOrEqual(within.x - 1);
    expect(right(b), `${name}: part ${i} ends inside the window`).toBeLessThanOrEqual(within.x + within.width + 1);
    for (const [j, other] of boxes.entries()) {
      if (j <= i) continue;
      const across = Math.min(right(b), right(other)) - Math.max(b.x, other.x);
      const down = Math.min(bottom(b), bottom(other)) - Math.max(b.y, other.y);
      expect(across > 1 && down > 1, `${name}: parts ${i} and ${j} overlap`).toBe(false);
    }
  }
}

/** Where the pictures also go as files (TABLET_SHOTS=folder), to be looked at. */
const SHOTS = process.env.TABLET_SHOTS;

async function picture(page: Page, info: TestInfo, name: string) {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  const path = SHOTS ? `${SHOTS}/${name.replace(/[^\w-]+/g, '-')}.png` : undefined;
  await info.attach(name, { body: await page.screenshot({ path }), contentType: 'image/png' });
}

/** The Home tab's sections, one under the other, and its eight feature tiles. */
async function checkHome(app: App, info: TestInfo, name: string) {
  const top = app.top();
  await expect(top.getByText('Informasi Terbaru')).toBeVisible();
  await expect(top.locator('.home-menu .item-menu')).toHaveCount(8);
  await expectLaidOut(app, name, {
    tabbar: true,
    header: false,
    parts: [
      top.locator('.home-header'),
      top.locator('.home-slider-card'),
      top.locator('.home-info-card'),
      top.locator('.home-menu .home-section-title'),
      top.locator('.home-news-card'),
    ],
  });
  await expectApart(name + ' tiles', [top.locator('.home-menu .item-menu')], {
    x: 0,
    width: app.page.viewportSize()?.width ?? 0,
  });
  await picture(app.page, info, name);
}

/**
 * Closes the screen on top with its title bar's back arrow. (A screen with a framed page is not
 * left with the browser's back: that steps through the framed page's own history first.)
 */
async function closeByBackArrow(app: App) {
  await app.top().locator('ion-back-button').click();
  await expect(app.top().locator('ion-tab-bar')).toBeVisible();
}

async function walk(app: App, info: TestInfo, size: string) {
  const { page } = app;
  await app.start();

  // signed out: Home and the sign-in form
  await app.tab('Account').click();
  await expect(app.top().getByLabel('Username')).toBeVisible();
  await expectLaidOut(app, `${size} sign-in`, {
    tabbar: true,
    parts: [app.top().getByLabel('Username'), app.top().getByLabel('Password'), app.top().locator('.login-button')],
  });
  await picture(page, info, `${size} sign-in`);
  await app.signIn(STUDENT);

  await app.tab('Home').click();
  await checkHome(app, info, `${size} home`);

  // the "Menu Lainnya" sheet lies inside the window, its tiles apart
  await app.top().getByRole('region', { name: 'Feature' }).getByRole('button', { name: 'Lainnya' }).click();
  const sheet = page.getByRole('dialog', { name: 'Menu Lainnya' });
  await expect(sheet.locator('.item-menu')).toHaveCount(7);
  const sheetBox = (await sheet.boundingBox()) as Box;
  const viewport = page.viewportSize() as { width: number; height: number };
  expect(sheetBox.x).toBeGreaterThanOrEqual(-1);
  expect(right(sheetBox)).toBeLessThanOrEqual(viewport.width + 1);
  expect(bottom(sheetBox)).toBeLessThanOrEqual(viewport.height + 1);
  expect(sheetBox.y).toBeGreaterThan(0);
  await expectApart(`${size} sheet`, [sheet.locator('.home-sheet-title'), sheet.locator('.item-menu')], {
    x: sheetBox.x,
    width: sheetBox.width,
  });
  await picture(page, info, `${size} sheet`);
  await page.goBack();
  await expect(sheet).toBeHidden();

  // a conversation: the bubbles and the writing bar inside the window
  await app.tab('Diskusi').click();
  const rows = page.locator('.chat-list .chat-row');
  await expect(rows.first()).toBeVisible();
  await expectLaidOut(app, `${size} conversations`, {
    tabbar: true,
    header: false,
    above: page.locator('.my-chat-tabs'),
    parts: [rows],
  });
  await picture(page, info, `${size} conversations`);
  await rows.first().click();
  const input = app.top().getByPlaceholder('Tulis Pesan');
  await expect(input).toBeVisible();
  await expect(app.top().locator('.room-bubble').first()).toBeVisible();
  const inputBox = (await input.boundingBox()) as Box;
  expect(bottom(inputBox)).toBeLessThanOrEqual(viewport.height + 1);
  expect(right(inputBox)).toBeLessThanOrEqual(viewport.width + 1);
  await expectApart(`${size} room`, [app.top().locator('.room-bubble')], { x: 0, width: viewport.width });
  await picture(page, info, `${size} room`);
  await page.goBack();
  await expect(app.top().locator('ion-tab-bar')).toBeVisible();

  // the profile
  await app.tab('Account').click();
  await expect(app.top().locator('.profile-card').first()).toBeVisible();
  await expectLaidOut(app, `${size} profile`, {
    tabbar: true,
    parts: [app.top().locator('.profile-header'), app.top().locator('.profile-card')],
  });
  await picture(page, info, `${size} profile`);

  // the screens with framed pages come last, each closed by its back arrow: the system back
  // steps through a framed page's own history first (e2e/webview_back.e2e.ts walks that).
  // The latest announcement on a page of its own:
  await app.tab('Home').click();
  await app.top().getByRole('button', { name: 'Lihat Selengkapnya' }).click();
  await expect(app.top().locator('.detail-info-title')).toBeVisible();
  await expectLaidOut(app, `${size} announcement`, {
    tabbar: false,
    parts: [
      app.top().locator('.detail-info-title'),
      app.top().locator('.detail-info-date'),
      app.top().locator('.detail-info-body'),
    ],
  });
  await picture(page, info, `${size} announcement`);
  await closeByBackArrow(app);

  // the news list, and a news item's page in the web view, filling the room below its title bar
  await app.tab('News').click();
  const headlines = app.top().locator('.berita-headline');
  await expect(headlines.first()).toBeVisible();
  await expectLaidOut(app, `${size} news`, { tabbar: true, parts: [app.top().locator('.berita-row')] });
  await picture(page, info, `${size} news`);
  await headlines.first().click();
  const frame = app.top().locator('iframe');
  await expect(app.top().frameLocator('iframe').getByRole('heading').first()).toBeVisible();
  await expectLaidOut(app, `${size} web view`, { tabbar: false });
  const header = (await app.top().locator('ion-header').boundingBox()) as Box;
  const frameBox = (await frame.boundingBox()) as Box;
  expect(Math.abs(frameBox.y - bottom(header))).toBeLessThanOrEqual(1);
  expect(Math.abs(frameBox.width - viewport.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(bottom(frameBox) - viewport.height)).toBeLessThanOrEqual(1);
  await picture(page, info, `${size} web view`);
  await closeByBackArrow(app);
}

for (const [width, height] of [
  [840, 600],
  [600, 840],
  [600, 960],
  [960, 600],
] as const) {
  test(`at ${width}×${height} every screen fills the window, nothing cut or overlapping; turned, it follows`, async ({
    app,
    page,
  }, info) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    await walk(app, info, `${width}×${height}`);

    // turned with the news list open, then to Home
    await page.setViewportSize({ width: height, height: width });
    const turned = `${height}×${width} turned`;
    await expect.poll(() => screenLayout(app).then((layout) => layout.tabbar?.width)).toBeCloseTo(height, 0);
    await expectLaidOut(app, `${turned} news`, { tabbar: true, parts: [app.top().locator('.berita-row')] });
    await app.tab('Home').click();
    await checkHome(app, info, `${turned} home`);
  });
}
