import { test, expect, LECTURER } from './fixtures/app';
import { itemAt } from '../src/test/itemAt';

test('a loading text is drawn as its letters, in order on one line, centred on the screen', async ({ app, page }) => {
  await app.start();
  await app.signIn(LECTURER);
  // the schedule's answer never comes, so its loading text stays
  await page.route('**/API/skripsi?**', () => {});
  await app.openFromSheet('Sidang');

  const status = app.top().getByRole('status', { name: 'Lagi Ambil Data...' });
  await expect(status).toBeVisible();
  await expect(status).toHaveText('Lagi Ambil Data...');

  const boxes = await status.locator('.loading-letter').evaluateAll((letters) =>
    letters.map((l) => {
      const r = l.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, width: r.width };
    }),
  );
  expect(boxes).toHaveLength('Lagi Ambil Data...'.length);
  // every letter (the spaces too) takes room, left to right, on the same line
  const first = itemAt(boxes, 0);
  for (const [i, box] of boxes.entries()) {
    expect(box.width).toBeGreaterThan(0);
    if (i > 0) expect(box.left).toBeGreaterThanOrEqual(itemAt(boxes, i - 1).right - 0.5);
    expect(Math.abs(box.top - first.top)).toBeLessThan(1);
  }
  const width = page.viewportSize()?.width ?? 0;
  const middle = (first.left + itemAt(boxes, boxes.length - 1).right) / 2;
  expect(Math.abs(middle - width / 2)).toBeLessThan(4);
});
