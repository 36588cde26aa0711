/**
 * The rows of a long list stand in their places from the first frame they are painted in: each
 * row starts where the row above it ends, with no gap and no overlap, although their height is
 * known only once the browser has laid them out (the messaging tab's rows are lower than the
 * height the lists assume for a row they have not measured yet).
 */
import type { Page } from '@playwright/test';
import { test, expect, STUDENT } from './fixtures/app';

interface RowFault {
  index: number;
  gap: number;
}

/**
 * Checks the rows of a list in each frame one of its rows is first laid out or changes height, at
 * the point where the browser paints: a resize observer made after the list's own is told after
 * it. Only the lists of the rows an observer is told about are checked there: another list's own
 * observer may come later in the same frame (a list that appeared since), and place its rows then.
 */
async function watchRows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Window & { __rowFaults?: RowFault[]; __rowChecks?: number };
    w.__rowFaults = [];
    w.__rowChecks = 0;
    const check = (entries: ResizeObserverEntry[]) => {
      w.__rowChecks = (w.__rowChecks ?? 0) + 1;
      const lists = new Set(entries.map((entry) => entry.target.closest('.virtual-list')));
      for (const list of lists) {
        if (!list) continue;
        const rows = Array.from(list.querySelectorAll<HTMLElement>(':scope > .virtual-list-row')).sort(
          (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
        );
        for (let i = 1; i < rows.length; i++) {
          const above = rows[i - 1] as HTMLElement;
          const row = rows[i] as HTMLElement;
          if (Number(row.dataset.index) !== Number(above.dataset.index) + 1) continue;
          const gap = row.getBoundingClientRect().top - above.getBoundingClientRect().bottom;
          if (Math.abs(gap) > 1) w.__rowFaults?.push({ index: Number(row.dataset.index), gap: Math.round(gap) });
        }
      }
    };
    const arrivals = new MutationObserver((records) => {
      const rows = records
        .flatMap((r) => Array.from(r.addedNodes))
        .flatMap((n) =>
          n instanceof HTMLElement ? [n, ...Array.from(n.querySelectorAll<HTMLElement>('.virtual-list-row'))] : [],
        )
        .filter((n) => n.classList.contains('virtual-list-row'));
      if (rows.length === 0) return;
      const sizes = new ResizeObserver(check);
      for (const row of rows) sizes.observe(row);
    });
    arrivals.observe(document.body, { subtree: true, childList: true });
  });
}

async function rowChecks(page: Page): Promise<{ faults: RowFault[]; checks: number }> {
  return page.evaluate(() => {
    const w = window as Window & { __rowFaults?: RowFault[]; __rowChecks?: number };
    return { faults: w.__rowFaults ?? [], checks: w.__rowChecks ?? 0 };
  });
}

test('the messaging tab draws its rows in place from their first frame, opening and scrolling', async ({ app }) => {
  const { page } = app;
  await app.start();
  await app.signIn(STUDENT);
  await watchRows(page);

  await app.tab('Diskusi').click();
  await expect(page.locator('.chat-list .chat-row').first()).toBeVisible();
  const contacts = page.locator('.contact-list .virtual-list-row');
  await expect(contacts.first()).toBeAttached();
  await expect.poll(async () => (await rowChecks(page)).checks).toBeGreaterThan(0);

  // the contact page, scrolled down screen by screen to its last user
  await page.locator('.my-chat-tabs').getByRole('tab', { name: 'Kontak', exact: true }).click();
  await expect
    .poll(
      async () =>
        page.evaluate(async () => {
          const content = document.querySelector('.contact-list') as HTMLIonContentElement;
          const el = await content.getScrollElement();
          el.scrollTop += el.clientHeight;
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        }),
      { intervals: [100] },
    )
    .toBe(true);
  await expect(contacts.last()).toBeInViewport();

  const { faults, checks } = await rowChecks(page);
  expect(checks).toBeGreaterThan(1);
  expect(faults).toEqual([]);
});
