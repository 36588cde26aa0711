import type { Page } from '@playwright/test';
import { test, expect, BACKEND, STUDENT, type App } from './fixtures/app';

const FIRST = 'Mahasiswa Informatika Raih Juara 1 Lomba Pemrograman Tingkat Nasional';

/** A news page that adds a history entry of its own as it loads, and links to a second page. */
const PUSHES_ON_LOAD = `<!doctype html><title>Berita</title><h1>Halaman Berita</h1>
<a id="next" href="/news/baca-juga">Baca juga</a>
<script>addEventListener('load', () => history.pushState({ page: 1 }, '', '#isi'))</script>`;
const SECOND_PAGE = '<!doctype html><title>Baca juga</title><h1>Berita Lainnya</h1>';

/** Every news page (and the portal) is served as the pages above. */
async function servePages(page: Page): Promise<void> {
  await page.route(
    (url) => url.origin === new URL(BACKEND).origin && (url.pathname.startsWith('/news/') || url.pathname.startsWith('/portal/')),
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: new URL(route.request().url()).pathname === '/news/baca-juga' ? SECOND_PAGE : PUSHES_ON_LOAD,
      }),
  );
}

function pages(page: Page) {
  return page.locator('ion-nav > .ion-page');
}

/**
 * How many entries the tab's history holds, as the browser keeps it. The page's own
 * `history.length` can lag one behind while a framed page's entries are new (the frame's page
 * arrives with the length from when it started loading), so the tests count the browser's.
 */
async function historyLength(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    const { entries } = await session.send('Page.getNavigationHistory');
    return entries.length;
  } finally {
    await session.detach();
  }
}
const navDepth = (page: Page) => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth);

/** Opens the first news item's page from the News tab; gives the history length before. */
async function openNewsPage(app: App, page: Page): Promise<number> {
  await app.start();
  await app.tab('News').click();
  await expect(pages(page)).toHaveCount(1);
  const before = await historyLength(page);
  await app.top().locator('.berita-headline', { hasText: FIRST }).click();
  await expect(app.top().frameLocator('iframe').getByRole('heading', { name: 'Halaman Berita' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Tunggu Bentaran...' })).toHaveCount(0);
  // the web view's entry, the one the page added on load, and the app's entry above it
  await expect.poll(() => historyLength(page)).toBe(before + 3);
  return before;
}

/** "Tentang Aplikasi" opens from the home and one back closes it. */
async function aboutOpensAndOneBackCloses(app: App, page: Page): Promise<void> {
  await app.tab('Home').click();
  await page.getByText('Tentang Apps', { exact: true }).click();
  await expect(app.top().locator('ion-title')).toHaveText('Tentang Aplikasi');
  await expect(pages(page)).toHaveCount(2);
  await app.entered();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(app.tab('Home')).toBeVisible();
}

test('one system back closes the web view of a page that added a history entry on load', async ({ app, page }) => {
  await servePages(page);
  await openNewsPage(app, page);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(app.top().locator('.berita-headline').first()).toHaveText(FIRST);
  await expect.poll(() => navDepth(page)).toBe(0);
  // the history is in step: the next screen closes with one back, the root stays
  await aboutOpensAndOneBackCloses(app, page);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(app.tab('Home')).toBeVisible();
});

test('one system back closes the web view after a link in the page was tapped', async ({ app, page }) => {
  await servePages(page);
  const before = await openNewsPage(app, page);
  const frame = app.top().frameLocator('iframe');
  await frame.getByRole('link', { name: 'Baca juga' }).click();
  await expect(frame.getByRole('heading', { name: 'Berita Lainnya' })).toBeVisible();
  await expect.poll(() => historyLength(page)).toBe(before + 5);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect.poll(() => navDepth(page)).toBe(0);
  await aboutOpensAndOneBackCloses(app, page);
});

test("the bar's back arrow closes the web view, and the next screen still closes with one system back", async ({ app, page }) => {
  await servePages(page);
  await openNewsPage(app, page);
  await app.top().locator('ion-back-button').click();
  await expect(pages(page)).toHaveCount(1);
  await expect.poll(() => navDepth(page)).toBe(0);
  await aboutOpensAndOneBackCloses(app, page);
});

test('after a screen with an embedded page was closed, one system back closes a news page and the tabs still work', async ({
  app,
  page,
}) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('Home').click();
  // the sheet, then the latest announcement, which embeds a page, each closed with back: the
  // entries they leave ahead are dropped when the web view opens, while its frame loads
  await page.getByRole('region', { name: 'Feature' }).getByRole('button', { name: 'Lainnya' }).click();
  await expect(app.sheet()).toBeVisible();
  await app.closeSheet();
  await app.top().getByRole('button', { name: 'Lihat Selengkapnya' }).click();
  await expect(app.top().locator('.detail-info-title')).toBeVisible();
  await expect(app.top().frameLocator('iframe').locator('#embedded')).toBeVisible();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);

  // the news item's page, as the stand-in serves it, in the web view
  await app.tab('News').click();
  await app.top().locator('.berita-headline', { hasText: FIRST }).click();
  await expect(app.top().frameLocator('iframe').getByRole('heading', { name: FIRST })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Tunggu Bentaran...' })).toHaveCount(0);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(app.top().locator('.berita-headline').first()).toHaveText(FIRST);
  await expect.poll(() => navDepth(page)).toBe(0);
  // another tab works, the next screen closes with one back, and back on the root stays
  await app.tab('Diskusi').click();
  await expect(page.locator('.chat-list .chat-row').first()).toBeVisible();
  await aboutOpensAndOneBackCloses(app, page);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(app.tab('Home')).toBeVisible();
  await expect.poll(() => navDepth(page)).toBe(0);
});

test('the portal closes with one system back however its page navigated', async ({ app, page }) => {
  await servePages(page);
  await app.start();
  await app.signIn(STUDENT);
  await page.getByRole('region', { name: 'Feature' }).getByRole('button', { name: 'Lainnya' }).click();
  const sheet = page.getByRole('dialog', { name: 'Menu Lainnya' });
  await expect(sheet).toBeVisible();
  // the sheet's own entry comes once it has slid in: count from there
  await expect.poll(() => navDepth(page)).toBe(1);
  const before = await historyLength(page);
  await sheet.getByText('NUVIRA').click();
  await expect(pages(page)).toHaveCount(3);
  await expect(page.frameLocator('iframe[title="NUVIRA"]').getByRole('heading', { name: 'Halaman Berita' })).toBeVisible();
  await expect.poll(() => historyLength(page)).toBe(before + 3);
  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
});
