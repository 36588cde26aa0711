/**
 * The conversation rows in the browser: a swipe that ends outside the window, rows whose name or
 * message is one long word, and lists whose backend repeats ids (only the rows near the screen are
 * drawn, however far the user scrolls).
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, STUDENT, LECTURER, type App } from './fixtures/app';

/**
 * Names a directory for screenshots; when it is unset the picture of the long rows is not taken,
 * and the checks run the same.
 */
const SHOTS = process.env.CHAT_SHOTS;

/**
 * Waits for the lecturer's row before returning, so callers can measure boxes and drag at once.
 * That row has to come from the list on show, so the tests that replace the list with made-up rows
 * sign in by themselves instead.
 */
async function openDiskusi(app: App) {
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('Diskusi').click();
  await expect(app.page.locator('.chat-list .chat-row', { hasText: LECTURER.name })).toBeVisible();
}

/**
 * Finds the swipe wrapper around a row, not the row itself. The locator is looked up anew at each
 * use, which is why a count of 0 after a swipe means the row has left the page.
 */
function rowOf(page: Page, name: string) {
  return page.locator('.chat-list .chat-swipe', { hasText: name });
}

/** Answers the conversation list with these rows. */
async function conversations(page: Page, rows: object[]) {
  // Matching the end of the path ignores the query string. Call this before the list is requested,
  // or the backend's own rows are shown.
  await page.route(
    (url) => url.pathname.endsWith('/API/chats/person_chat'),
    (route: Route) => route.fulfill({ json: { chats: rows }, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
}

test('a swipe released outside the window ends with the row deleted or back in place', async ({ app }) => {
  await openDiskusi(app);
  const page = app.page;
  const deletes: string[] = [];
  // Listens from before the first drag, so a delete sent by the short one would also show up in
  // the list.
  page.on('request', (r) => {
    if (r.url().includes('/API/chats/delete')) deletes.push(r.postData() ?? '');
  });

  // a short drag that leaves the window over its top edge: the row goes back, nothing is sent
  const sari = rowOf(page, 'Sari Wulandari');
  // Measured before the mouse touches the row; the same x is expected again once the row has gone
  // back.
  const place = (await sari.boundingBox())!;
  const y = place.y + place.height / 2;
  await page.mouse.move(place.x + 300, y);
  await page.mouse.down();
  // The first leg is level, 40 pixels to the left, so the drag begins sideways. The second adds 20
  // more and climbs to y = -20, above the window, where the button is let go.
  await page.mouse.move(place.x + 260, y, { steps: 4 });
  await page.mouse.move(place.x + 240, -20, { steps: 4 });
  await page.mouse.up();
  // A row at rest may report no transform or the identity matrix. This check retries, so it also
  // waits out a row still sliding back; the position below it is read only once.
  await expect(sari.locator('.chat-swipe-front')).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  expect((await sari.locator('.chat-swipe-front').boundingBox())!.x).toBe(place.x);
  expect(deletes).toEqual([]);

  // a long drag released beyond the window's left edge deletes the conversation
  const budi = rowOf(page, LECTURER.name);
  const box = (await budi.boundingBox())!;
  const by = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, by);
  await page.mouse.down();
  // Goes 180 pixels left inside the window, then on to x = -40, so the release happens where no
  // row lies under the pointer.
  await page.mouse.move(box.x + 120, by, { steps: 6 });
  await page.mouse.move(-40, by, { steps: 4 });
  await page.mouse.up();
  await expect(budi).toHaveCount(0);
  // Polled, as the request may follow the row's disappearance. Comparing the whole list also
  // proves that exactly one delete was sent, with the partner as person and the signed-in student
  // as user.
  await expect.poll(() => deletes).toEqual([`person=${LECTURER.user}&user=${STUDENT.user}`]);
  await expect(page.locator('ion-toast.snack-bar')).toHaveJSProperty('message', 'Pesan dihapus');
  // the other rows are where they were
  await expect(sari.locator('.chat-swipe-front')).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
});

test('a tap on a row opens its room; a finger swipe deletes the row', async ({ app }) => {
  await openDiskusi(app);
  const page = app.page;
  // a tap is no drag: it opens the room
  await page.locator('.chat-list .chat-row', { hasText: LECTURER.name }).tap();
  const room = app.top();
  await expect(room.locator('.room-title-name')).toHaveText(LECTURER.name);
  // Ionic keeps this class on a page until it may be seen; going back before that would interrupt
  // a room still opening.
  await expect(room).not.toHaveClass(/ion-page-invisible/);
  await page.goBack();
  // The room must be gone before the swipe, or the touches would land on it and not on the list.
  await expect(page.locator('.room-title-name')).toHaveCount(0);

  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The touch points are the fingers still on the screen, so the end of a touch must carry none; x
  // and y are ignored there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const sari = rowOf(page, 'Sari Wulandari');
  const box = (await sari.boundingBox())!;
  const y = box.y + box.height / 2;
  await touch('touchStart', box.x + 300, y);
  // Eight moves, from 290 down to 80 in steps of 30, bring the finger 220 pixels left of where it
  // went down.
  for (let x = 290; x >= 80; x -= 30) await touch('touchMove', box.x + x, y);
  await touch('touchEnd', box.x + 80, y);
  await expect(sari).toHaveCount(0);
  await expect(page.locator('ion-toast.snack-bar')).toHaveJSProperty('message', 'Pesan dihapus');
  await expect(rowOf(page, LECTURER.name)).toBeVisible();
});

test('a name, message or time of one long word stays inside its row, and leaves the others their room', async ({ app }) => {
  const long = 'x'.repeat(300);
  const row = (id: string, person: string, message: string, time: string, notif: unknown) => ({
    id_chat: id,
    id_person: `u${id}`,
    person,
    message,
    message_time: time,
    img_person: null,
    notif,
  });
  // Each row is overlong in a different place: name, message, time, time beside a badge, and a
  // nine-digit count in the badge.
  await conversations(app.page, [
    row('1', long, 'pendek', '2026-12-20 09:03:00', 3),
    row('2', 'Nama Biasa', long, '2026-12-20 09:04:00', 0),
    row('3', 'Waktu Panjang', 'pesan', long, 0),
    row('4', 'Waktu Panjang Belum Dibaca', 'pesan', long, 2),
    row('5', 'Banyak Belum Dibaca', 'pesan', '2026-12-20 09:05:00', 123456789),
  ]);
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('Diskusi').click();
  const rows = app.page.locator('.chat-list .chat-row');
  await expect(rows).toHaveCount(5);
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/chat-rows-long.png` });
  const width = app.page.viewportSize()!.width;
  // Allows half a pixel for fractional layout. It compares the left, right and bottom edges; the
  // top is not compared.
  const inside = (part: { x: number; y: number; width: number; height: number }, whole: typeof part) => {
    expect(part.x).toBeGreaterThanOrEqual(whole.x - 0.5);
    expect(part.x + part.width).toBeLessThanOrEqual(whole.x + whole.width + 0.5);
    expect(part.y + part.height).toBeLessThanOrEqual(whole.y + whole.height + 0.5);
  };
  for (let i = 0; i < 5; i++) {
    const box = (await rows.nth(i).boundingBox())!;
    // The row itself has to fit the window first, or parts lying inside the row would prove
    // little.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    for (const part of ['.chat-row-title', '.chat-row-sub', '.chat-row-time']) {
      const partBox = (await rows.nth(i).locator(part).boundingBox())!;
      inside(partBox, box);
      // the name and the message keep a good part of the row
      if (part !== '.chat-row-time') expect(partBox.width).toBeGreaterThan(box.width / 3);
    }
    // the badge's number stays inside its circle
    const badge = rows.nth(i).locator('.chat-badge');
    // Asking for the box of a badge that is not there would wait until the test times out, so the
    // count comes first.
    if ((await badge.count()) > 0) {
      const circle = (await badge.boundingBox())!;
      // The width is fixed: 123456789 may not stretch the circle any more than 3 does.
      expect(circle.width).toBe(14);
      inside(circle, box);
      // Text wider than its element is accepted only when the overflow is hidden, so no digit is
      // painted outside the circle.
      const drawn = await badge.evaluate((el) => el.scrollWidth <= el.clientWidth || getComputedStyle(el).overflow === 'hidden');
      expect(drawn).toBe(true);
    }
  }
  // the rows keep one height: a long word is cut, not wrapped over many lines
  const heights = await rows.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
  expect(new Set(heights).size).toBe(1);
});

// Rows 0 and 1 share id 0, and rows 2998 and 2999 share id 1499, while each name is unique, so the
// names tell which rows are really drawn.
test('conversations that repeat ids draw only the rows near the screen while scrolling', async ({ app }) => {
  // 3,000 rows, each id twice, as a backend that repeats rows sends them
  await conversations(
    app.page,
    Array.from({ length: 3000 }, (_, i) => ({
      id_chat: String(Math.floor(i / 2)),
      id_person: `u${i}`,
      person: `Orang ${i}`,
      message: `pesan ${i}`,
      message_time: '2026-12-20 09:03:00',
      img_person: null,
      notif: 0,
    })),
  );
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('Diskusi').click();
  const scroller = app.page.locator('.chat-list .chat-scroller');
  await expect(app.page.getByText('Orang 0', { exact: true })).toBeVisible();
  // Keeps the highest count seen at any stop, as rows left behind while scrolling could be gone
  // again by the end.
  let most = 0;
  // down and back up in screenfuls, as a user flicks through the list
  for (const step of [...Array(40).keys(), ...Array.from({ length: 40 }, (_, i) => 39 - i)]) {
    // The stops run from 0 to 27300 pixels and back, so the list ends at its top.
    await scroller.evaluate((el, top) => el.scrollTo({ top }), step * 700);
    // Waits two frames: the first callback runs before its frame is painted, so only the second
    // shows that the scrolled list had a chance to redraw.
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    most = Math.max(most, await app.page.locator('.chat-list .chat-row').count());
  }
  expect(most).toBeLessThan(60);
  // the rows drawn follow one another
  const shown = await app.page
    .locator('.chat-list .chat-row-title')
    .evaluateAll((els) => els.map((el) => Number(el.textContent?.replace('Orang ', ''))));
  // If the first name drawn is number 0, the next must be 1, then 2; a row skipped, doubled or out
  // of order breaks the run.
  expect(shown).toEqual(shown.map((_, i) => shown[0]! + i));
});

test('a room whose messages repeat ids draws only the messages near the screen while scrolling', async ({ app }) => {
  // Only the room's messages are replaced. The conversation list has a longer path and still comes
  // from the backend, which supplies the lecturer's row to click.
  await app.page.route(
    (url) => url.pathname.endsWith('/API/chats') && url.searchParams.has('person'),
    (route: Route) =>
      route.fulfill({
        json: {
          chats: Array.from({ length: 2000 }, (_, i) => ({
            id_chat: String(Math.floor(i / 2)),
            id_person: i % 2 === 0 ? STUDENT.user : LECTURER.user,
            message: `pesan ${i}`,
            message_time: '2026-12-20 09:03:00',
          })),
        },
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
  );
  await openDiskusi(app);
  await app.page.locator('.chat-list .chat-row', { hasText: LECTURER.name }).click();
  const room = app.top();
  await expect(room.getByText('pesan 0', { exact: true })).toBeVisible();
  const scroller = room.locator('.room-messages');
  const bubbles = room.locator('.room-bubble-text');
  let most = 0;
  // down and back up in screenfuls, as a user reads through the conversation
  for (const step of [...Array(40).keys(), ...Array.from({ length: 40 }, (_, i) => 39 - i)]) {
    await scroller.evaluate((el, top) => el.scrollTo({ top }), step * 700);
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    most = Math.max(most, await bubbles.count());
  }
  expect(most).toBeLessThan(60);
  const shown = await bubbles.evaluateAll((els) => els.map((el) => Number(el.textContent?.replace('pesan ', ''))));
  expect(shown).toEqual(shown.map((_, i) => shown[0]! + i));
  // The last stop is at 0 again, so the message seen on opening must be drawn once more.
  expect(shown).toContain(0);
});
