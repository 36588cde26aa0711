import { test, expect, LECTURER, type App } from './fixtures/app';

async function openSchedule(app: App) {
  await app.openFromSheet('Sidang');
  await expect(app.top().getByText('Jadwal Sidang')).toBeVisible();
}

const card = (app: App, name: string) => app.top().locator('article.item-sidang', { hasText: name });

test('the supervisor marks a due defence held; after a reload the card is no longer green', async ({ app, page }) => {
  await app.start();
  await app.signIn(LECTURER);
  await openSchedule(app);

  await expect(app.top().getByRole('tab', { name: 'Skripsi' })).toHaveAttribute('aria-selected', 'true');
  const due = card(app, 'Sari Wulandari');
  await expect(due).toHaveClass(/item-sidang-due/);
  await expect(due).toHaveCSS('background-color', 'rgba(0, 200, 0, 0.5)');
  await expect(due).toHaveCSS('border-top-color', 'rgb(67, 160, 71)');
  // examined, not supervised, and already held: white, no button
  await expect(card(app, 'Dimas Prasetyo')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(card(app, 'Dimas Prasetyo').getByText('Tandai Sudah Sidang')).toHaveCount(0);

  await app.top().getByRole('tab', { name: 'Kerja Praktek' }).click();
  await expect(card(app, 'Andi Pratama')).toHaveClass(/item-sidang-due/);
  await expect(card(app, 'Andi Pratama').locator('.item-sidang-people dd').nth(2)).toHaveText('-');
  await app.top().getByRole('tab', { name: 'Skripsi' }).click();

  await due.getByText('Tandai Sudah Sidang').click();
  await expect(app.alert()).toContainText('Berhasil');
  await expect(app.alert()).toContainText('Sekarang masuk masa revisi');
  await app.alert().getByRole('button', { name: 'Close' }).click();
  await expect(app.alert()).toHaveCount(0);
  // the card keeps what was loaded until the tab loads again
  await expect(due).toHaveClass(/item-sidang-due/);

  await page.reload();
  await expect(app.tab('Diskusi')).toBeVisible({ timeout: 15_000 });
  await openSchedule(app);
  const held = card(app, 'Sari Wulandari');
  await expect(held).toHaveClass(/item-sidang-plain/);
  await expect(held).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(held.getByText('Tandai Sudah Sidang')).toHaveCount(0);
});

test('a year change keeps the tab, and one back step leaves the schedule', async ({ app, page }) => {
  await app.start();
  await app.signIn(LECTURER);
  await openSchedule(app);
  await app.top().getByRole('tab', { name: 'Kerja Praktek' }).click();
  // the popover fades in even without animations: a tap waits until it has been presented
  await page.evaluate(() =>
    document.addEventListener('ionPopoverDidPresent', () => ((window as Window & { menuShown?: boolean }).menuShown = true), {
      once: true,
    }),
  );
  await app.top().getByRole('button', { name: 'Pilih tahun' }).click();
  const menu = page.locator('ion-popover:not(.overlay-hidden) [role="menu"]');
  await expect(menu.getByRole('menuitem').first()).toHaveText(/2018/);
  await expect(menu.getByRole('menuitem').last()).toHaveText(new RegExp(String(new Date().getFullYear())));
  await page.waitForFunction(() => (window as Window & { menuShown?: boolean }).menuShown === true);
  await menu.getByRole('menuitem', { name: '2019' }).click();
  await expect(app.top().getByText('Tidak ada Jadwal Sidang')).toBeVisible();
  await expect(app.top().getByRole('tab', { name: 'Kerja Praktek' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);

  // last year's internship defences, still on "Kerja Praktek"
  await app.top().getByRole('button', { name: 'Pilih tahun' }).click();
  await menu.getByRole('menuitem', { name: String(new Date().getFullYear() - 1) }).click();
  await expect(card(app, 'Dimas Prasetyo')).toBeVisible();
  await expect(app.top().getByRole('tab', { name: 'Kerja Praktek' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);

  await page.goBack();
  await expect(app.sheet()).toBeVisible();
  await expect(page.getByText('Jadwal Sidang', { exact: true })).toHaveCount(0);
});

test("a lecturer opens the supervised-student list and a student's timeline", async ({ app, page }) => {
  await app.start();
  await app.signIn(LECTURER);
  await app.tab('Home').click();
  await page
    .locator('section[aria-label="Feature"]')
    .getByRole('button', { name: /Kerja Praktek/ })
    .click();
  const list = app.top();
  await expect(list.getByText('Status : Sidang')).toBeVisible();
  await expect(list.locator('.supervised-name')).toHaveText(['Rina Kartika', 'Andi Pratama', 'Fajar Nugroho', 'Putri Maharani']);

  await list.getByRole('button', { name: 'Foto Andi Pratama' }).click();
  await expect(page.locator('ion-modal.photo-dialog img')).toBeVisible();
  // a tap outside the photo closes it (the dialog takes taps once it has finished opening)
  await expect(async () => {
    await page.mouse.click(10, 10);
    await expect(page.locator('ion-modal.photo-dialog img')).toHaveCount(0, { timeout: 1_000 });
  }).toPass();

  await list.getByRole('button', { name: 'Pilih tahun' }).click();
  await page.locator('ion-popover:not(.overlay-hidden)').getByRole('menuitem', { name: '2019' }).click();
  await expect(list.getByText('Tidak ada mahasiswa bimbingan')).toBeVisible();
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await page.goBack();

  await page
    .locator('section[aria-label="Feature"]')
    .getByRole('button', { name: /Skripsi/ })
    .click();
  await app.top().getByText('Sari Wulandari').click();
  await expect(app.top().getByText('Judul Skripsi')).toBeVisible();
  await app.top().locator('.wf-timeline-button').click();
  await expect(app.top().locator('.timeline-title')).toHaveText(['Pendaftaran Skripsi', 'Bimbingan', 'Sidang']);
  const year = new Date().getFullYear();
  await expect(app.top().locator('.timeline-date').nth(1)).toHaveText(`01-03-${year} 12:05:00 AM`);
});
