import { test, expect } from './fixtures/app';

test('the browser back action pops the top screen and stays on the main tab screen at the root', async ({ app, page }) => {
  await app.start();
  await page.getByText('Fasilitas', { exact: true }).click();
  await expect(app.top().locator('ion-title')).toHaveText('Fasilitas');

  await page.goBack();
  await expect(app.top().locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // back on the root screen stays there
  await page.goBack();
  await expect(app.tab('Home')).toBeVisible();
  await expect(page.getByText('Fasilitas', { exact: true })).toBeVisible();
});

test('the back arrow pops the screen and a later browser back does not resurrect it', async ({ app, page }) => {
  await app.start();
  await page.getByText('Tentang Apps', { exact: true }).click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await app.top().locator('ion-back-button').click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(app.tab('Home')).toBeVisible();
});

test('with animations on, a tap on the back arrow while the screen still slides in takes it off again', async ({ app, page }) => {
  await page.addInitScript(() => {
    (window as Window & { __NO_ANIMATIONS__?: boolean }).__NO_ANIMATIONS__ = false;
  });
  await app.start();
  const pages = page.locator('ion-nav > .ion-page');
  await expect(pages).toHaveCount(1);
  await expect(pages.first()).not.toHaveCSS('pointer-events', 'none');
  // a slow phone: every transition runs ten times slower
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

  await page.getByText('Tentang Apps', { exact: true }).click();
  const entering = pages.nth(1);
  const arrow = entering.locator('ion-back-button');
  // the toolkit holds the page's taps while it enters; the arrow still takes one
  await expect(entering).toHaveCSS('pointer-events', 'none');
  await expect(arrow).toBeVisible();
  // tapped where the user sees it, half way in
  await expect.poll(async () => (await arrow.boundingBox())?.x ?? Infinity).toBeLessThan(200);
  const box = await arrow.boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  expect(await entering.evaluate((el) => (el as HTMLElement).style.pointerEvents)).toBe('none');

  await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(pages).toHaveCount(1);
  await expect(app.tab('Home')).toBeVisible();
  expect(await page.evaluate(() => (history.state as { navDepth?: number }).navDepth)).toBe(0);
  // one tap, one screen: the main tab screen stays
  await expect(page.getByText('Tentang Apps', { exact: true })).toBeVisible();
});

for (const [link, title] of [
  ['Reset password', 'Lupa Password'],
  ['Belum Punya Akun?', 'Daftar Akun'],
] as const) {
  test(`"${link}" replaces the main tab screen; back there shows a new main tab screen`, async ({ app, page }) => {
    await app.start();
    await app.tab('Account').click();
    const before = await page.evaluate(() => history.length);
    await page.getByText(link, { exact: true }).click();
    await expect(app.top().locator('ion-title')).toHaveText(title);
    // the replacement keeps one screen and the history where it was
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await expect(app.top().locator('ion-back-button')).toBeHidden();
    expect(await page.evaluate(() => [history.length, (history.state as { navDepth?: number }).navDepth])).toEqual([before, 0]);

    await page.goBack();
    await expect(app.tab('Home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.getByText('Tentang Apps', { exact: true })).toBeVisible();
    // a root like any other: back stays there
    await page.goBack();
    await expect(app.tab('Home')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
}

test('a system back pressed as a screen enters, before its history entry is in, takes off that screen alone', async ({
  app,
  page,
}) => {
  await app.start();
  const pages = page.locator('ion-nav > .ion-page');
  await page.locator('.item-menu', { hasText: 'Kurikulum' }).first().click();
  await app.entered();
  await expect(app.top().locator('ion-title')).toHaveText('Kurikulum');
  // the back is pressed as the next screen's entrance ends, just before the app adds its entry:
  // the browser picks the entry to go back to then, and runs the step after the entry is in
  await page.evaluate(() => {
    const push = history.pushState.bind(history);
    history.pushState = (state: { navDepth?: number } | null, unused: string) => {
      if (state?.navDepth === 2) {
        history.pushState = push;
        history.back();
        (window as Window & { __backPressed?: boolean }).__backPressed = true;
      }
      push(state, unused);
    };
  });
  await app.top().getByRole('button', { name: /KKNI/ }).click();
  // the screen's code may still be on its way: the back comes once it has entered
  await expect.poll(() => page.evaluate(() => (window as Window & { __backPressed?: boolean }).__backPressed)).toBe(true);
  await expect(pages).toHaveCount(2);
  await expect(app.top().locator('ion-title')).toHaveText('Kurikulum');
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number }).navDepth)).toBe(1);

  // each later back takes off one screen, and back on the main tab screen stays in the app
  await page.goBack();
  await expect(pages).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number }).navDepth)).toBe(0);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number }).navDepth)).toBe(0);
  await expect(page.getByText('Kurikulum', { exact: true })).toBeVisible();
});
