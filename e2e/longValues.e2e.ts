/**
 * Values far longer than a phone's width (a mobile number of 5,000 digits, an address without a
 * blank, amounts of sixteen digits) wrap inside their cards: the page never scrolls sideways and
 * the columns of a table stay apart.
 */
import type { Locator } from '@playwright/test';
import { test, expect, STUDENT, type App } from './fixtures/app';

/**
 * Directory for the pictures, taken from the environment. When it is unset, `shot` does nothing
 * and the checks run just the same.
 */
const SHOTS = process.env.SHOTS_DIR;

async function shot(app: App, name: string) {
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** How far the window, and anything on the screen on top that scrolls, can scroll sideways. */
function sidewaysScroll(app: App): Promise<number> {
  // The result is the widest overflow in pixels: a scroller 360 px wide with 400 px of content
  // gives 40. The document element is in the list from the start, so `Math.max` has at least one
  // number to compare.
  return app.top().evaluate((top) => {
    const scrollers = [document.documentElement, ...Array.from(top.querySelectorAll('*'))];
    for (const content of Array.from(top.querySelectorAll('ion-content'))) {
      // Ionic's own scroller sits in the shadow root of `ion-content`, which
      // `querySelectorAll('*')` does not reach, so it is added by hand.
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner) scrollers.push(inner);
    }
    return Math.max(
      ...scrollers.map((el) => {
        const style = getComputedStyle(el);
        // An element with `overflow: hidden` clips its wide content and a finger cannot move it,
        // so it counts as 0. The document and Ionic's scroller are measured whatever their
        // computed overflow.
        const scrolls = el === document.documentElement || /auto|scroll/.test(style.overflowX) || el.matches('.inner-scroll');
        return scrolls ? el.scrollWidth - el.clientWidth : 0;
      }),
    );
  });
}

/** The boxes of every element `locator` finds. */
function boxes(locator: Locator): Promise<DOMRect[]> {
  // `toJSON` makes a plain object, since a `DOMRect` keeps its numbers in prototype getters that
  // would be lost on the way out of the browser. `evaluateAll` does not wait: with no match it
  // gives an empty list, so the screen has to be drawn before this is called.
  return locator.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
}

/** Every box lies within `outer` sideways. */
function expectInside(inner: DOMRect[], outer: DOMRect, name: string) {
  // With no boxes the loop would check nothing and pass, so a selector that finds nothing fails
  // here.
  expect(inner.length, name).toBeGreaterThan(0);
  for (const box of inner) {
    // Layout yields fractions of a pixel, so half a pixel is let through: with `outer.left` at 16,
    // a box at 15.5 passes and one at 15.4 fails.
    expect(box.left, `${name}: left edge`).toBeGreaterThanOrEqual(outer.left - 0.5);
    expect(box.right, `${name}: right edge`).toBeLessThanOrEqual(outer.right + 0.5);
  }
}

const LONG_NUMBER = '8'.repeat(5000);
const LONG_EMAIL = 'dosen.dengan.alamat.surel.yang.sangat.panjang.sekali@informatika.kampus.example.ac.id';
/**
 * 523 characters without a blank (3 + 13 × 40), so wrapping has to break inside the word.
 */
const LONG_ADDRESS = 'Jl.' + 'PanjangSekali'.repeat(40);

test('a lecturer profile with a 5,000-digit number and long texts stays within the screen', async ({ app, page }) => {
  // Replaces the detail answer alone: the list still shows the short name, which the click below
  // looks for.
  await page.route('**/API/dosen/detail/**', (route) =>
    route.fulfill({
      json: {
        dosens: [
          {
            kode_dosen: 'D0004',
            nama_dosen: 'Siti Rahmawati ' + 'Binti'.repeat(30) + ', M.Kom.',
            nidn: '0' + '4'.repeat(60),
            alamat: LONG_ADDRESS,
            email: LONG_EMAIL,
            handphone: LONG_NUMBER,
            image_profile: 'siti.jpg',
          },
        ],
      },
    }),
  );
  await app.start();
  await app.signIn(STUDENT);
  await app.page.getByRole('region', { name: 'Feature' }).getByText('Dosen', { exact: true }).click();
  await app.top().getByText('Siti Rahmawati, M.Kom.').click();
  const screen = app.top();
  await expect(screen.getByText('Profile')).toBeVisible();
  // Waits until the long answer is drawn, because the measurements below are taken once and not
  // retried.
  await expect(screen.locator('.detail-dosen-link')).toHaveText(LONG_NUMBER + '  (Buka Whatsapp)');
  // Ionic keeps this class on an entering page until it is ready to be shown, so the boxes are
  // read after it has gone.
  await expect(screen).not.toHaveClass(/ion-page-invisible/);

  expect(await sidewaysScroll(app)).toBeLessThanOrEqual(0);
  const view = await page.evaluate(() => new DOMRect(0, 0, innerWidth, innerHeight).toJSON() as DOMRect);
  const card = (await boxes(screen.locator('.detail-dosen-card')))[0]!;
  expectInside([card], view, 'the card');
  // Held against the card and not the screen: a row could stick out of its card and still end
  // before the screen's edge.
  expectInside(await boxes(screen.locator('.detail-dosen-text')), card, 'the card rows');
  expectInside(await boxes(screen.locator('.detail-dosen-name, .detail-dosen-identity > span')), view, 'name and identity');
  await shot(app, 'detail-dosen-long');

  // the page grows to hold its card: the address at the card's foot can be scrolled to
  const address = screen.locator('.detail-dosen-text', { hasText: LONG_ADDRESS });
  await address.scrollIntoViewIfNeeded();
  await expect(address).toBeInViewport();
  expect(await sidewaysScroll(app)).toBeLessThanOrEqual(0);
  await shot(app, 'detail-dosen-long-end');
});

/**
 * 9007199254740991, the top of the range in which a JavaScript number holds whole amounts exactly.
 * The screens must show all sixteen digits, grouped by dots.
 */
const BIG = String(Number.MAX_SAFE_INTEGER);

test('a lecturer list row with a long name and NIDN stays within the screen', async ({ app, page }) => {
  // The `$` ends the match at the list's own address, so longer paths below it are not answered
  // from here.
  await page.route(/\/API\/dosen$/, (route) =>
    route.fulfill({
      json: {
        dosens: [
          {
            kode_dosen: 'D0009',
            nama_dosen: 'Profesor' + 'Doktor'.repeat(40),
            nidn: '9'.repeat(200),
            handphone: LONG_NUMBER,
            image_profile: 'tidak-ada.jpg',
          },
        ],
      },
    }),
  );
  await app.start();
  await app.signIn(STUDENT);
  await app.page.getByRole('region', { name: 'Feature' }).getByText('Dosen', { exact: true }).click();
  const screen = app.top();
  await expect(screen.locator('.dosen-nidn')).toHaveText('9'.repeat(200));
  await expect(screen).not.toHaveClass(/ion-page-invisible/);
  expect(await sidewaysScroll(app)).toBeLessThanOrEqual(0);
  const view = await page.evaluate(() => new DOMRect(0, 0, innerWidth, innerHeight).toJSON() as DOMRect);
  expectInside(await boxes(screen.locator('.dosen-name, .dosen-nidn')), view, 'the row');
  await shot(app, 'dosen-long');
});

test('a product with long texts and a 5,000-digit seller number stays within the screen', async ({ app, page }) => {
  // Answers the request for one product by its id. The category list is a different request and
  // keeps the short name that is clicked below.
  await page.route('**/API/products?id=**', (route) =>
    route.fulfill({
      json: {
        products: [
          {
            kode: '7',
            nama_produk: 'Power Bank ' + 'SuperCepat'.repeat(20),
            deskripsi: 'Baterai' + 'Tahan'.repeat(80),
            kategori: '3',
            nama_kategori: 'Elektronik' + 'Portabel'.repeat(20),
            harga: BIG,
            nama_toko: 'Toko' + 'Gadget'.repeat(30),
            kontak: LONG_NUMBER,
            img_url: 'tidak-ada.jpg',
            img_toko_url: 'tidak-ada.png',
            seller: '2',
            views: '9'.repeat(100),
          },
        ],
      },
    }),
  );
  await app.start();
  await app.signIn(STUDENT);
  await app.openTile('Sambil Dagang');
  await app.top().getByRole('tab', { name: 'Elektronik' }).click();
  await app.top().getByText('Power Bank 10000 mAh').click();
  const screen = app.top();
  await expect(screen.getByText('Detail Produk')).toBeVisible();
  await expect(screen.getByText('Rp. 9.007.199.254.740.991')).toBeVisible();
  await expect(screen).not.toHaveClass(/ion-page-invisible/);
  expect(await sidewaysScroll(app)).toBeLessThanOrEqual(0);
  await shot(app, 'detail-product-long');
});

test('payments of sixteen-digit amounts and a long item name keep their columns apart', async ({ app, page }) => {
  // Each money column holds the big amount once and 0 once, so its sum is again 9007199254740991.
  // Two big amounts in one column would add up to more than a number holds exactly.
  await page.route('**/payment/status?**', (route) =>
    route.fulfill({
      json: [
        {
          mhs_nim: STUDENT.user,
          mhs_nama: STUDENT.name,
          detail_nama: 'Sumbangan' + 'PengembanganInstitusi'.repeat(6),
          semester: '1',
          biaya: BIG,
          penerimaan_jumlah: BIG,
          sisa: '0',
        },
        {
          mhs_nim: STUDENT.user,
          mhs_nama: STUDENT.name,
          detail_nama: 'SPP',
          semester: '2',
          biaya: '0',
          penerimaan_jumlah: '0',
          sisa: BIG,
        },
      ],
    }),
  );
  await app.start();
  await app.signIn(STUDENT);
  await app.openFromSheet('Bayaran');
  const screen = app.top();
  // `hasText` matches part of the text, so "Semester 1" would find "Semester 10" too; the answer
  // above has just semesters 1 and 2.
  const first = screen.locator('.semester-card', { hasText: 'Semester 1' });
  await expect(first.locator('.bayaran-biaya')).toHaveText('9.007.199.254.740.991');
  await expect(screen.locator('.bayaran-total-line').nth(1)).toHaveText('Total Harus Dibayar Rp. 9.007.199.254.740.991');
  await expect(screen.locator('svg.ring-chart')).toBeVisible();
  await expect(screen).not.toHaveClass(/ion-page-invisible/);

  expect(await sidewaysScroll(app)).toBeLessThanOrEqual(0);
  const view = await page.evaluate(() => new DOMRect(0, 0, innerWidth, innerHeight).toJSON() as DOMRect);
  for (const card of await boxes(screen.locator('.bayaran-card'))) expectInside([card], view, 'a card');
  const totals = (await boxes(screen.locator('.bayaran-totals')))[0]!;
  expectInside(await boxes(screen.locator('.bayaran-total-line > span')), totals, 'the totals');
  for (const semester of ['1', '2']) {
    const card = screen.locator('.semester-card', { hasText: 'Semester ' + semester });
    const frame = (await boxes(card))[0]!;
    for (const row of await card.locator('.bayaran-row').all()) {
      const cells = await boxes(row.locator(':scope > span'));
      expect(cells).toHaveLength(4);
      expectInside(cells, frame, `semester ${semester}: a row`);
      for (let i = 1; i < cells.length; i++) {
        // Neighbours are compared with no tolerance: if one cell ends at 100, the next may start
        // at 100 but not at 99.9. The message counts from 1, so `i` = 1 reads "column 2 starts
        // after column 1 ends".
        expect(cells[i]!.left, `semester ${semester}: column ${i + 1} starts after column ${i} ends`).toBeGreaterThanOrEqual(
          cells[i - 1]!.right,
        );
      }
    }
    expectInside(await boxes(card.locator('.semester-card-sum')), frame, `semester ${semester}: the sums`);
  }
  await shot(app, 'bayaran-long');
});

test('an amount past exact whole numbers says the data could not be loaded', async ({ app, page }) => {
  // Twenty digits: as a JavaScript number this would round to 100000000000000000000. The screen
  // has to refuse the data instead of showing a rounded debt.
  await page.route('**/payment/status?**', (route) =>
    route.fulfill({
      json: [
        {
          mhs_nim: STUDENT.user,
          mhs_nama: STUDENT.name,
          detail_nama: 'SPP',
          semester: '1',
          biaya: '99999999999999999999',
          penerimaan_jumlah: '0',
          sisa: '99999999999999999999',
        },
      ],
    }),
  );
  await app.start();
  await app.signIn(STUDENT);
  await app.openFromSheet('Bayaran');
  await expect(app.top().getByText('Data tidak dapat dimuat')).toBeVisible();
  // A count of 0 also holds on a screen that has drawn nothing yet, so these two checks count only
  // after the message above is visible.
  await expect(app.top().getByText(/Rp\./)).toHaveCount(0);
  await expect(app.top().locator('.semester-card')).toHaveCount(0);
});
