/**
 * What only a real browser shows of a form's write: taps that land between the answer and the
 * result alert that covers the button.
 */
import { test, expect, STUDENT, type App } from './fixtures/app';

const SHOTS = process.env.WRITES_SHOTS;

async function shot(app: App, name: string) {
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Taps the screen at the centre of `box` `times` times, `gapMs` apart, as fast fingers do. The
 * page keeps the rhythm itself, so the gaps are exact, and each tap lands on whatever is drawn on
 * top at that point when it comes (the button, or the dialog or alert that covers it by then).
 */
async function tapFast(app: App, box: { x: number; y: number; width: number; height: number }, times: number, gapMs: number) {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, times, gapMs };
  await app.page.evaluate(
    ({ x, y, times, gapMs }) =>
      new Promise<void>((done) => {
        let tapped = 0;
        const tap = () => {
          (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
          tapped += 1;
          if (tapped < times) setTimeout(tap, gapMs);
          else done();
        };
        tap();
      }),
    point,
  );
}

for (const gapMs of [40, 70, 100]) {
  test(`fast taps ${gapMs} ms apart on the product form's "Simpan" with an answer at once send one insert and leave one alert`, async ({
    app,
  }) => {
    await app.start();
    await app.signIn(STUDENT);
    await app.openFromSheet('Warungku');
    await expect(app.top().getByText('Daftar Jualan Kamu')).toBeVisible();
    await app.top().getByLabel('Tambah Produk').click();
    const form = app.top();
    await expect(form.getByLabel('Nama Produk')).toBeVisible();
    await form.getByLabel('Nama Produk').fill('Donat Kampus');
    await form.getByLabel('Deskripsi').fill('Donat gula halus');
    await form.getByLabel('Harga Jual').fill('5000');

    // the backend answers at once
    let inserts = 0;
    await app.page.route('**/API/products/insert**', (route) => {
      inserts += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":"success"}' });
    });
    const simpan = form.getByText('Simpan');
    await expect(simpan).toBeVisible();
    await tapFast(app, (await simpan.boundingBox())!, 3, gapMs);

    await expect(app.alert()).toContainText('Sukses Ditambahkan');
    // what is on screen once the last tap has been handled and drawn
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(app.alert()).toHaveCount(1);
    await expect(app.page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    expect(inserts).toBe(1);
    await shot(app, `fast-taps-${gapMs}`);
    await app.alert().getByRole('button', { name: 'Close' }).click();
    await expect(app.top().getByText('Daftar Jualan Kamu')).toBeVisible();
    expect(inserts).toBe(1);
  });
}
