import { test, expect, STUDENT, LECTURER, type App } from './fixtures/app';

const SHOTS = process.env.SHOTS_DIR;

async function shot(app: App, name: string) {
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The colour of the search page's bar now on top. */
function searchBarColour(app: App): Promise<string> {
  return app
    .top()
    .locator('.search-page-header ion-toolbar')
    .evaluate((bar) => getComputedStyle(bar.shadowRoot?.querySelector('.toolbar-background') ?? bar).backgroundColor);
}

test('a student sees the tuition totals, the ring chart and one card per semester', async ({ app, page }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.openFromSheet('Bayaran');

  const screen = app.top();
  await expect(screen.getByText('Data Bayaran Kuliah')).toBeVisible();
  await expect(screen.getByText(STUDENT.name)).toBeVisible();
  await expect(screen.locator('.bayaran-total-line')).toHaveText([
    'Total Sudah Dibayar Rp. 27.800.000',
    'Total Harus Dibayar Rp. 37.200.000',
    'Total Belum Dibayar Rp. 9.400.000',
  ]);
  await expect(screen.locator('svg.ring-chart')).toBeVisible();
  await expect(screen.locator('svg.ring-chart')).toHaveAttribute('aria-label', 'Belum Bayar 25.3%, Sudah Bayar 74.7%');
  // 60 tall; the first slice starts at the right and runs clockwise, so its label lies below right
  const ring = (await screen.locator('svg.ring-chart').boundingBox())!;
  expect(ring.height).toBeCloseTo(60, 0);
  expect(ring.width).toBeCloseTo(60, 0);
  const label = (await screen.locator('.ring-label').first().boundingBox())!;
  expect(label.x + label.width / 2).toBeGreaterThan(ring.x + ring.width / 2);
  expect(label.y + label.height / 2).toBeGreaterThan(ring.y + ring.height / 2);
  // the labels stay inside the card, clear of the totals
  const card = (await screen.locator('.bayaran-totals').boundingBox())!;
  const lines = (await screen.locator('.bayaran-total-lines').boundingBox())!;
  for (const box of await screen
    .locator('.ring-label-ground')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.left).toBeGreaterThanOrEqual(card.x);
    expect(box.top).toBeGreaterThanOrEqual(card.y);
    expect(box.bottom).toBeLessThanOrEqual(card.y + card.height);
    expect(box.right).toBeLessThanOrEqual(lines.x);
  }
  await expect(screen.locator('.semester-card-name')).toHaveText([
    'Semester 1',
    'Semester 2',
    'Semester 3',
    'Semester 4',
    'Semester 5',
  ]);
  const fourth = screen.locator('.semester-card', { hasText: 'Semester 4' });
  await expect(fourth.locator('.semester-card-persen')).toHaveText('72.41%');
  await expect(fourth.locator('.semester-card-sum')).toHaveText(['Total: 7.250.000', 'Sisa: 2.000.000']);
  await shot(app, 'bayaran');
  await fourth.scrollIntoViewIfNeeded();
  await shot(app, 'bayaran-cards');
  await expect(page.getByText(/NaN/)).toHaveCount(0);
});

test('a student opens "Materi Kuliah", a teaching record and one of its module PDFs', async ({ app, page }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.openFromSheet('Materi Kuliah');

  await expect(app.top().getByText('Daftar Pengajaran')).toBeVisible();
  await expect(app.top().locator('.riwayat-top')).toContainText('Top Views: 128 views');
  await shot(app, 'materi-kuliah');
  // its search page has a dark blue bar
  await app.top().getByRole('button', { name: 'Cari' }).click();
  await expect(app.page.getByPlaceholder('Cari Materi')).toBeVisible();
  expect(await searchBarColour(app)).toBe('rgb(13, 71, 161)');
  await shot(app, 'materi-kuliah-search');
  await app.page.goBack();
  await expect(app.top().getByText('Daftar Pengajaran')).toBeVisible();

  const counted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/API/riwayatAmpu/update_view_riwayat/2?token='),
  );
  await app.top().getByText('Basis Data (IF18301)').click();
  await counted;
  await expect(app.top().getByText('Daftar Materi')).toBeVisible();
  await expect(app.top().locator('.materi-name')).toHaveText(['Konsep Dasar Basis Data', 'Normalisasi Tabel']);
  await shot(app, 'list-materi');

  await app.top().getByText('Normalisasi Tabel').click();
  await expect(app.top().locator('ion-title')).toHaveText('Materi 2');
  await expect(app.top().locator('.pdf-page-indicator')).toHaveText('1/2', { timeout: 15_000 });
  await shot(app, 'materi-pdf');
});

test('the lecturer list searches, opens a profile and the advisers list', async ({ app }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.page.getByRole('region', { name: 'Feature' }).getByText('Dosen', { exact: true }).click();
  await expect(app.top().getByText('Dosen Informatika')).toBeVisible();
  await expect(app.top().locator('.dosen-name').first()).toHaveText(LECTURER.name);
  await shot(app, 'dosen');

  await app.top().getByRole('button', { name: 'Cari' }).click();
  await app.page.getByPlaceholder('Cari Nama Dosen').fill('siti');
  expect(await searchBarColour(app)).toBe('rgb(3, 169, 244)');
  await app.top().getByText('Siti Rahmawati, M.Kom.').click();
  await expect(app.top().getByText('Profile')).toBeVisible();
  await expect(app.top().getByText('081298760004  (Buka Whatsapp)')).toBeVisible();
  await shot(app, 'detail-dosen');

  await app.page.goBack();
  await app.page.goBack();
  await app.page.goBack();
  await app.openFromSheet('DPA');
  await expect(app.top().getByText('Dosen Akademik')).toBeVisible();
  await expect(app.top().locator('.dpa-kelas').first()).toHaveText('Kelas A');
  await shot(app, 'dpa');
});

test('a lecturer edits the biodata and lands on a new main tab screen', async ({ app, page }) => {
  await app.start();
  await app.signIn(LECTURER);
  await app.tab('Account').click();
  await app.top().getByText('Edit Profile').click();
  await expect(app.top().getByText('Form Biodata')).toBeVisible();
  const phone = app.top().getByLabel('No.Handphone/Whatsapp');
  await expect(phone).toHaveValue('081234567801');
  await shot(app, 'form-dosen');
  await phone.fill('081399990001');
  await app.top().getByText('UPDATE').click();

  await expect(app.alert()).toContainText('Terima Kasih');
  await expect(app.alert()).toContainText('Profil Kamu Sudah Di Update');
  await shot(app, 'form-dosen-saved');
  await app.alert().getByRole('button', { name: 'Asyiiap..!!' }).click();
  await expect(app.alert()).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(app.tab('Home')).toBeVisible();
  await expect(app.tab('Home')).toHaveClass(/tab-selected/);
});

test('the curriculum leads to the courses of "Semester 3" of "KKNI"', async ({ app }) => {
  await app.start();
  await app.page.getByRole('region', { name: 'Feature' }).getByText('Kurikulum', { exact: true }).click();
  await app.top().locator('.kurikulum-card', { hasText: 'KKNI' }).click();
  await expect(app.top().locator('ion-title')).toHaveText('KKNI');
  await expect(app.top().locator('.semester-title')).toHaveCount(8);
  await shot(app, 'semester');
  await app.top().getByText('Semester 3').click();
  await expect(app.top().locator('ion-title')).toHaveText('Semester 3');
  await expect(app.top().locator('.matakuliah-name')).toHaveText([
    'Basis Data',
    'Pemrograman Berorientasi Objek',
    'Aljabar Linear',
    'Organisasi dan Arsitektur Komputer',
    'Statistika dan Probabilitas',
    'Sistem Operasi',
    'Praktikum Basis Data',
  ]);
  await expect(app.top().locator('.matakuliah-code').first()).toHaveText('IF18301');
  await shot(app, 'matakuliah');
});
