import type { Browser } from '@playwright/test';
import { test, expect, App, STUDENT, LECTURER } from './fixtures/app';

const SHOTS = process.env.CHAT_SHOTS;

/** A second user on a phone of their own: a new browser context with the app's settings. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<App> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    (window as Window & { __NO_ANIMATIONS__?: boolean }).__NO_ANIMATIONS__ = true;
  });
  return new App(await context.newPage());
}

async function shot(app: App, name: string) {
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function chatTab(app: App, name: string) {
  return app.page.locator('.my-chat-tabs').getByRole('tab', { name, exact: true });
}

async function openDiskusi(app: App) {
  await app.tab('Diskusi').click();
  await expect(chatTab(app, 'Diskusi')).toBeVisible();
}

/** The student signed in, in the conversation with the lecturer opened from the list. */
async function studentInRoomWithLecturer(app: App) {
  await app.start();
  await app.signIn(STUDENT);
  await openDiskusi(app);
  await app.page.locator('.chat-list .chat-row', { hasText: LECTURER.name }).click();
  const room = app.top();
  await expect(room.locator('.room-title-name')).toHaveText(LECTURER.name);
  return room;
}

test('two users chat one-to-one and in a group joined by its code', async ({ app, browser, baseURL }) => {
  test.setTimeout(120_000);
  const rina = app;
  await rina.start();
  await rina.signIn(STUDENT);
  await expect(rina.tab('Diskusi').locator('ion-badge')).toHaveText('12');

  // Rina opens her conversation with Pak Budi and writes
  await openDiskusi(rina);
  const budiRow = rina.page.locator('.chat-list .chat-row', { hasText: LECTURER.name });
  await expect(budiRow).toContainText('Sertakan tiga jurnal rujukan utama.');
  await shot(rina, 'chat-list');
  await budiRow.click();
  const rinaRoom = rina.top();
  await expect(rinaRoom.locator('.room-title-name')).toHaveText(LECTURER.name);
  await rinaRoom.getByPlaceholder('Tulis Pesan').fill('Halo Pak, saya mau bimbingan besok');
  await rinaRoom.getByLabel('Kirim').click();
  await expect(rinaRoom.getByText('Halo Pak, saya mau bimbingan besok')).toBeVisible();
  await shot(rina, 'chat-room');

  // Pak Budi signs in on his phone: the unread count holds the new message
  const budi = await secondPhone(browser, baseURL);
  await budi.start();
  await budi.signIn(LECTURER);
  await expect(budi.tab('Diskusi').locator('ion-badge')).toHaveText('6');
  await openDiskusi(budi);
  const rinaRow = budi.page.locator('.chat-list .chat-row', { hasText: STUDENT.name });
  await expect(rinaRow.locator('.chat-badge')).toHaveText('1');
  await rinaRow.click();
  const budiRoom = budi.top();
  await expect(budiRoom.getByText('Halo Pak, saya mau bimbingan besok')).toBeVisible();

  // his answer reaches Rina's open room within 3 seconds
  await budiRoom.getByPlaceholder('Tulis Pesan').fill('Boleh, jam 10 di ruang dosen');
  await budiRoom.getByLabel('Kirim').click();
  await expect(rinaRoom.getByText('Boleh, jam 10 di ruang dosen')).toBeVisible({ timeout: 3000 });
  await expect(
    rinaRoom.getByText('Boleh, jam 10 di ruang dosen').locator('xpath=ancestor::div[contains(@class,"room-bubble-row")]'),
  ).toHaveClass(/theirs/);

  // Rina creates a group and reads its code
  await rina.page.goBack();
  await chatTab(rina, 'Grup Diskusi').click();
  await rina.page.getByRole('button', { name: 'Buat Grup' }).click();
  const form = rina.top();
  await expect(form.locator('ion-title')).toHaveText('Form Grup Diskusi');
  await form.getByLabel('Nama Grup').fill('Kel');
  await form.getByRole('button', { name: 'Buat Grup' }).click();
  await expect(form.locator('.form-field-error')).toHaveText('Value must have a length greater than or equal to 4');
  await form.getByLabel('Nama Grup').fill('Kelompok Bimbingan E2E');
  await shot(rina, 'group-form');
  await form.getByRole('button', { name: 'Buat Grup' }).click();
  await expect(rina.alert()).toContainText('Berhasil');
  const description = (await rina.alert().locator('.alert-message').textContent()) ?? '';
  const code = description.replace('Kode Grup', '').trim();
  expect(code).toMatch(/^[A-Z2-9]{6}$/);
  await rina.alert().getByRole('button', { name: 'Close' }).click();
  await expect(rina.page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(rina.tab('Home')).toHaveClass(/tab-selected/);

  // Pak Budi joins it by the code from the menu of the tab
  await budi.page.goBack();
  await budi.page.getByLabel('Menu grup').click();
  await budi.page.getByRole('menuitem', { name: 'Join Grup' }).click();
  const join = budi.top();
  await join.getByLabel('Kode Grup').fill(code);
  await join.getByRole('button', { name: 'Join Grup' }).click();
  await expect(budi.alert()).toContainText('Sukses');
  await budi.alert().getByRole('button', { name: 'Close' }).click();
  await expect(budi.page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // both open the group; Rina's message reaches him
  for (const user of [budi, rina]) {
    await openDiskusi(user);
    await chatTab(user, 'Grup Diskusi').click();
    await user.page.locator('.group-list-page .chat-row', { hasText: 'Kelompok Bimbingan E2E' }).click();
    await expect(user.top().locator('.room-title-sub')).toHaveText('Kode: ' + code);
  }
  await rina.top().getByPlaceholder('Tulis Pesan').fill('Selamat datang di grup, Pak');
  await rina.top().getByLabel('Kirim').click();
  const arrived = budi.top().locator('.room-bubble', { hasText: 'Selamat datang di grup, Pak' });
  await expect(arrived).toBeVisible();
  await expect(arrived.locator('.room-bubble-sender')).toHaveText(STUDENT.name);
  await shot(budi, 'group-room');

  // the join code shows on a tap on the title
  await budi.top().locator('.room-title').click();
  await expect(budi.alert()).toContainText('Masukan kode ini untuk bergabung');
  await expect(budi.alert().locator('input')).toHaveValue(code);
  await budi.alert().getByRole('button', { name: 'Tutup' }).click();

  // leaving the group returns to a new main tab screen
  await budi.top().getByLabel('Menu grup').click();
  await budi.page.getByRole('menuitem', { name: 'Keluar Grup' }).click();
  await expect(budi.page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(budi.tab('Home')).toHaveClass(/tab-selected/);
  await openDiskusi(budi);
  await chatTab(budi, 'Grup Diskusi').click();
  await expect(budi.page.locator('.group-list-page')).not.toContainText('Kelompok Bimbingan E2E');
  await budi.page.context().close();
});

test('a message that does not go out stays in the room, marked, and goes out with "Kirim Ulang"', async ({ app }) => {
  const room = await studentInRoomWithLecturer(app);

  // the link is down while two messages are sent
  await app.page.route('**/API/chats/add?**', (route) => route.abort('internetdisconnected'));
  for (const text of ['Pak, saya izin terlambat', 'sekitar 10 menit']) {
    await room.getByPlaceholder('Tulis Pesan').fill(text);
    await room.getByLabel('Kirim').click();
  }
  const unsent = room.locator('.room-bubble-unsent');
  await expect(unsent.locator('.room-bubble-text')).toHaveText(['Pak, saya izin terlambat', 'sekitar 10 menit']);
  await expect(unsent.first().getByRole('status')).toHaveText('Pesan tidak terkirim');
  await expect(room.getByPlaceholder('Tulis Pesan')).toHaveValue('');
  // the last bubbles of the room, on screen above the input bar, right-aligned like the user's own
  const bar = (await room.locator('.room-input-bar').boundingBox())!;
  const last = (await unsent.last().boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  expect(last.x + last.width).toBeCloseTo(402, 0);
  await shot(app, 'chat-room-unsent');

  // the link is back: one goes out again, the other back into the input
  await app.page.unroute('**/API/chats/add?**');
  await unsent.first().getByRole('button', { name: 'Kirim Ulang' }).click();
  await expect(room.locator('.room-bubble:not(.room-bubble-unsent)', { hasText: 'Pak, saya izin terlambat' })).toHaveCount(1);
  await unsent.getByRole('button', { name: 'Tulis Ulang' }).click();
  await expect(room.getByPlaceholder('Tulis Pesan')).toHaveValue('sekitar 10 menit');
  await expect(unsent).toHaveCount(0);
  await expect(room.getByText('Pak, saya izin terlambat')).toHaveCount(1);
});

test('the conversation search has a white bar with dark text', async ({ app }) => {
  await app.start();
  await app.signIn(STUDENT);
  await openDiskusi(app);
  await app.page.locator('.my-chat-search').click();
  const field = app.page.getByPlaceholder('Cari', { exact: true });
  await expect(field).toBeVisible();
  await field.fill('jurnal');
  await expect(app.top().locator('.chat-search-row')).toHaveCount(1);
  const colours = await app
    .top()
    .locator('.search-page-header ion-toolbar')
    .evaluate((bar) => ({
      bar: getComputedStyle(bar.shadowRoot?.querySelector('.toolbar-background') ?? bar).backgroundColor,
      text: getComputedStyle(bar.querySelector('.search-page-field') as Element).color,
    }));
  expect(colours).toEqual({ bar: 'rgb(255, 255, 255)', text: 'rgba(0, 0, 0, 0.87)' });
  await shot(app, 'chat-search');
});

test('a message shows at once, marked as on its way, while its answer is held back; then it is sent', async ({ app }) => {
  const room = await studentInRoomWithLecturer(app);

  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent = 0;
  await app.page.route('**/API/chats/add?**', async (route) => {
    sent += 1;
    await released;
    await route.continue();
  });
  await room.getByPlaceholder('Tulis Pesan').fill('Pak, saya sudah di depan ruangan');
  await room.getByLabel('Kirim').click();
  const sending = room.locator('.room-bubble-sending');
  await expect(sending.locator('.room-bubble-text')).toHaveText('Pak, saya sudah di depan ruangan');
  await expect(sending.getByRole('status')).toHaveText('Mengirim…');
  await expect(room.getByPlaceholder('Tulis Pesan')).toHaveValue('');
  // on screen above the input bar, right-aligned like the user's own
  const bar = (await room.locator('.room-input-bar').boundingBox())!;
  const box = (await sending.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  expect(box.y).toBeGreaterThan(0);
  expect(box.x + box.width).toBeCloseTo(402, 0);
  await shot(app, 'chat-room-sending');
  // the polls go on while it is out; it stays marked
  await app.page.waitForResponse((r) => r.url().includes('/API/chats?'));
  await app.page.waitForResponse((r) => r.url().includes('/API/chats?'));
  await expect(sending.getByRole('status')).toHaveText('Mengirim…');
  expect(sent).toBe(1);

  release();
  const bubble = room.locator('.room-bubble', { hasText: 'Pak, saya sudah di depan ruangan' });
  await expect(bubble.locator('.room-bubble-time')).toHaveText(/^\d{4}-\d\d-\d\d /);
  await expect(bubble).toHaveCount(1);
  await expect(room.locator('.room-bubble-sending')).toHaveCount(0);
  await expect(room.getByText('Mengirim…')).toHaveCount(0);
});

test('the group menu: back from "Edit Grup" it is still open; "Keluar Grup" goes out once behind a progress dialog', async ({
  app,
}) => {
  await app.start();
  await app.signIn(STUDENT);
  await openDiskusi(app);
  await chatTab(app, 'Grup Diskusi').click();
  await app.page.locator('.group-list-page .chat-row', { hasText: 'Bimbingan Skripsi 2026' }).click();
  const room = app.top();
  await expect(room.locator('.room-title-sub')).toHaveText('Kode: SKR26A');

  const menu = app.page.getByRole('menu');
  await room.getByLabel('Menu grup').click();
  await menu.getByRole('menuitem', { name: 'Edit Grup' }).click();
  const form = app.top();
  await expect(form.getByRole('button', { name: 'Update Grup' })).toBeVisible();
  // nothing of the room's menu over the form
  await expect(app.page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await shot(app, 'group-form-over-room');
  await app.page.goBack();
  await expect(room.locator('.room-title-sub')).toHaveText('Kode: SKR26A');
  await expect(menu.getByRole('menuitem')).toContainText(['Edit Grup', 'Keluar Grup']);
  const place = (await menu.boundingBox())!;
  expect(place.y).toBeCloseTo(30, 0);
  expect(place.x + place.width).toBeCloseTo(402, 0);
  await shot(app, 'group-menu-after-form');

  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let leaves = 0;
  await app.page.route('**/API/group_chat/keluar?**', async (route) => {
    leaves += 1;
    await released;
    await route.continue();
  });
  const progress = app.page.locator('ion-loading:not(.overlay-hidden)');
  // the toolkit takes a tap beside the progress dialog once the dialog has fully come in
  const progressIn = () =>
    app.page.evaluate(
      () => new Promise<void>((done) => document.addEventListener('ionLoadingDidPresent', () => done(), { once: true })),
    );
  for (let choice = 0; choice < 3; choice += 1) {
    if (choice > 0) {
      // a tap beside the progress dialog dismisses it; the menu is there again to choose from
      await app.page.mouse.click(20, 880);
      await expect(progress).toHaveCount(0);
      await expect(app.page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
      await room.getByLabel('Menu grup').click();
    }
    const shown = progressIn();
    await menu.getByRole('menuitem', { name: 'Keluar Grup' }).click();
    await shown;
    await expect(progress).toBeVisible();
  }
  await shot(app, 'group-leaving');
  expect(leaves).toBe(1);
  release();
  await expect(app.page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(app.tab('Home')).toHaveClass(/tab-selected/);
  await expect(progress).toHaveCount(0);
  expect(leaves).toBe(1);
});
