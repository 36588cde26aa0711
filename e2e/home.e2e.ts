import { test, expect, BACKEND, STUDENT, LECTURER, type App } from './fixtures/app';
import type { APIRequestContext, Page } from '@playwright/test';
import { itemAt } from '../src/test/itemAt';

async function latestAnnouncement(request: APIRequestContext): Promise<string> {
  const body = (await (await request.get(`${BACKEND}API/informasi?view=last`)).json()) as { informasi: Array<{ info: string }> };
  return itemAt(body.informasi).info;
}

function pages(page: Page) {
  return page.locator('ion-nav > .ion-page');
}

function sheet(page: Page) {
  return page.getByRole('dialog', { name: 'Menu Lainnya' });
}

async function openSheet(app: App) {
  await app.page.getByRole('region', { name: 'Feature' }).getByRole('button', { name: 'Lainnya' }).click();
  await expect(sheet(app.page)).toBeVisible();
}

test('a student sees the home, opens the latest announcement and the sheet with "Bayaran", "DPA", "NUVIRA"', async ({
  app,
  page,
  request,
}) => {
  const info = await latestAnnouncement(request);
  await app.start();
  await app.signIn(STUDENT);

  // slider: three network pictures, one dot each
  const slides = page.locator('.home-slide-image');
  await expect(slides).toHaveCount(3);
  await expect(page.locator('.home-dot')).toHaveCount(3);
  await expect(page.locator('.home-dot-active')).toHaveCount(1);
  await expect.poll(() => slides.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await expect(page.getByText('Informasi Terbaru')).toBeVisible();
  await expect(page.getByText(info)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Feature' }).locator('.item-menu-title')).toHaveText([
    'VMTS',
    'Kurikulum',
    'Fasilitas',
    'Tentang Apps',
    'Dosen',
    'Skripsi',
    'Kerja Praktek',
    'Sambil Dagang',
  ]);

  // the announcement opens on a page of its own
  await page.getByRole('button', { name: 'Lihat Selengkapnya' }).click();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);

  await openSheet(app);
  await expect(sheet(page).locator('.item-menu-title')).toHaveText([
    'Sidang',
    'Materi Kuliah',
    'Dokumen',
    'Warungku',
    'Bayaran',
    'DPA',
    'NUVIRA',
  ]);
  // the home stays visible beneath the sheet
  await expect(page.getByText('Informasi Terbaru')).toBeVisible();

  // a tile opens its screen above the sheet, which is still there on the way back
  await sheet(page).getByText('NUVIRA').click();
  await expect(pages(page)).toHaveCount(3);
  const portal = page.frameLocator('iframe[title="NUVIRA"]');
  await expect(portal.getByText('Portal Layanan VELKAR')).toBeVisible();
  await expect(page.getByRole('status', { name: 'Memuat Aplikasi' })).toHaveCount(0);
  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('Informasi Terbaru')).toBeVisible();

  // a tap beside the sheet closes it
  await page.mouse.click(200, 60);
  await expect(sheet(page)).toHaveCount(0);
  await expect(pages(page)).toHaveCount(1);
});

test('a lecturer\'s sheet holds "DPA" alone in its second row', async ({ app, page }) => {
  await app.start();
  await app.signIn(LECTURER);
  await openSheet(app);
  await expect(sheet(page).locator('.item-menu-title')).toHaveText(['Sidang', 'Materi Kuliah', 'Dokumen', 'Warungku', 'DPA']);
});

test('a visitor has no "Lainnya" in the features; switching away from Home and back asks for the announcement again', async ({
  app,
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/API/informasi')) asked.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await app.start();
  await expect(page.getByText('Informasi Terbaru')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Feature' }).getByRole('button', { name: 'Lainnya' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Berita Terkini' }).getByRole('button', { name: 'Lainnya' })).toBeVisible();
  // the slider moves on by itself after 3 seconds and lights the next dot
  await expect(page.locator('.home-dot').nth(0)).toHaveClass(/home-dot-active/);
  await expect(page.locator('.home-dot').nth(1)).toHaveClass(/home-dot-active/, { timeout: 5_000 });
  expect(asked).toEqual(['/API/informasi?view=last']);
  await app.tab('News').click();
  await app.tab('Home').click();
  await expect(page.getByText('Informasi Terbaru')).toBeVisible();
  await expect.poll(() => asked.filter((a) => a === '/API/informasi?view=last').length).toBe(2);
});

test('the photo slider moves on every 3 seconds, on a steady beat', async ({ app, page }) => {
  await app.start();
  await expect(page.locator('.home-dot')).toHaveCount(3);
  // the times at which the lit dot changes, taken in the page
  await page.evaluate(() => {
    const w = window as Window & { __dotChanges?: number[] };
    w.__dotChanges = [];
    new MutationObserver(() => w.__dotChanges!.push(performance.now())).observe(document.querySelector('.home-dots')!, {
      subtree: true,
      attributeFilter: ['class'],
    });
  });
  // one change lights one dot and darkens another: keep the first record of each change
  const changes = () =>
    page.evaluate(() => {
      const times = (window as Window & { __dotChanges?: number[] }).__dotChanges!;
      return times.filter((t, i) => i === 0 || t - (times[i - 1] ?? t) > 500);
    });
  await expect.poll(async () => (await changes()).length, { timeout: 12_000 }).toBeGreaterThanOrEqual(3);
  const seen = await changes();
  const gaps = seen.slice(1).map((t, i) => t - itemAt(seen, i));
  expect(gaps.length).toBeGreaterThanOrEqual(2);
  for (const gap of gaps) expect(Math.abs(gap - 3000)).toBeLessThan(150);
});

test('the profile shows the record, changes the photo through "Crop Image", and "Keluar" signs out', async ({ app, page }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('Account').click();
  const rows = page.locator('.profile-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Nama Lengkap');
  await expect(rows.nth(0)).toContainText(STUDENT.name);
  await expect(rows.nth(1)).toContainText('NIM');
  await expect(rows.nth(1)).toContainText(STUDENT.user);
  await expect(rows.nth(2)).toContainText('Handphone');
  await expect(rows.nth(2)).toContainText('085712340001');
  await expect(rows.nth(3)).toContainText('Email');

  // enlarge, then change from the gallery: pick, crop to a square, upload
  await page.getByRole('button', { name: 'Foto profil' }).click();
  const zoom = page.getByRole('dialog', { name: 'Foto profil' });
  await expect(zoom).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await zoom.getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles('dev-backend/uploads/berita/news1.jpg');
  await expect(page.getByText('Crop Image')).toBeVisible();
  await expect(page.locator('.reactEasyCrop_Container')).toBeVisible();
  const upload = page.waitForRequest((r) => r.url().includes('/API/mahasiswa/upload_foto'));
  await page.getByRole('button', { name: 'OK' }).click();
  const sent = await upload;
  expect(sent.headers()['accept']).toBeUndefined();
  const fields = new URLSearchParams(sent.postData() ?? '');
  expect([...fields.keys()]).toEqual(['image', 'kode', 'name']);
  expect(fields.get('kode')).toBe(STUDENT.user);
  expect(fields.get('name')).toMatch(/^image_cropper_\d+\.png$/);
  await expect(app.alert()).toContainText('Berhasil Ganti Foto');
  await app.alert().getByRole('button', { name: 'Close' }).click();
  await expect(app.alert()).toHaveCount(0);

  // the dialog keeps the old photo; the header shows the new one, a square PNG of at most 400
  await expect(zoom).toBeVisible();
  await expect(zoom.getByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', /mhs1\.png$/);
  await page.mouse.click(200, 60);
  await expect(zoom).toHaveCount(0);
  const photo = page.locator('.profile-header .profile-photo');
  await expect(photo).toHaveAttribute('src', new RegExp(fields.get('name')!.replace('.', '\\.') + '$'));
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([400, 400]);

  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Information', 'News', 'Account']);
  await app.tab('Account').click();
  await expect(page.getByText('Silahkan login untuk menggunakan fitur lainnya')).toBeVisible();
});

test('the code of what the home menu opens comes while nobody taps, so a tile opens without fetching any', async ({
  app,
  page,
}) => {
  const code = (name: string) => page.waitForResponse((r) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(r.url()));
  const ahead: string[] = [];
  page.on('request', (r) => void ahead.push(r.url()));
  await app.start();
  // the signed-in menu's tiles and its sheet's last one ("NUVIRA") are fetched after signing in,
  // as is the messages' tab page (the only page a visitor's tabs did not bring)
  const lecturers = code('dosen');
  const lastOfSheet = code('nuvira');
  const messages = code('my_chat');
  await app.signIn(STUDENT);
  await Promise.all([lecturers, lastOfSheet, messages]);
  // the heavy parts of those screens (pdf.js, the ring chart, the crop library) wait until needed
  expect(ahead.filter((url) => /\/assets\/(pdfViewer|pdf\.worker|ringChart|index\.module)-/.test(url))).toEqual([]);
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) fetched.push(r.url());
  });
  await page.getByRole('region', { name: 'Feature' }).getByText('Dosen', { exact: true }).click();
  await expect(app.top().getByText('Dosen Informatika')).toBeVisible();
  expect(fetched).toEqual([]);
});

test("the tabs' pages come ahead too, and a selected tab's page takes the place of the one on show from one frame to the next", async ({
  app,
  page,
}) => {
  const code = (name: string) => page.waitForResponse((r) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(r.url()));
  // signed out, the pages of the tabs a visitor has come before any tap; signed in, the messages'
  const visitorsTabs = ['informasi', 'berita', 'profile'].map(code);
  const messages = code('my_chat');
  await app.start();
  await Promise.all(visitorsTabs);
  await app.signIn(STUDENT);
  await messages;

  // on every frame from the tap on: how many tab pages are drawn, and which one
  await page.evaluate(() => {
    const w = window as unknown as { __frames: string[]; __watching: boolean };
    w.__frames = [];
    w.__watching = true;
    const look = () => {
      if (!w.__watching) return;
      const drawn = Array.from(document.querySelectorAll<HTMLElement>('.template > div')).filter(
        (el) => el.getBoundingClientRect().height > 0,
      );
      w.__frames.push(drawn.map((el) => (el.querySelector('.my-chat-header') ? 'Diskusi' : 'other')).join(','));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await app.tab('Diskusi').tap();
  await expect(page.getByText('Grup Diskusi')).toBeVisible();
  await expect(page.locator('.template > div')).toHaveCount(1);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: string[]; __watching: boolean };
    w.__watching = false;
    return w.__frames;
  });
  // the home until the new page is there, then the new page alone: never both, never none
  expect(frames.length).toBeGreaterThan(1);
  expect(frames.every((f) => f === 'other' || f === 'Diskusi')).toBe(true);
  expect(frames.at(-1)).toBe('Diskusi');
  expect(frames.slice(frames.indexOf('Diskusi'))).toEqual(frames.slice(frames.indexOf('Diskusi')).map(() => 'Diskusi'));
});
