import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { IonApp, IonContent } from '@ionic/react';
import { VirtualList, type VirtualListHandle, type VirtualListProps } from './virtualList';
import { useLaidOutSize } from '../test/screenSize';

// jsdom lays nothing out: give the screen a height and every row the height its item asks for
const SCREEN = 800;
interface Item {
  id: number;
  height: number;
}
const heightOf = new Map<string, number>();

function listHeight(): number {
  return parseFloat((document.querySelector('.virtual-list') as HTMLElement | null)?.style.height ?? '0') || 0;
}

useLaidOutSize('.inner-scroll', {
  offsetHeight: SCREEN,
  clientHeight: SCREEN,
  clientWidth: 412,
  scrollHeight: () => Math.max(SCREEN, listHeight()),
});
useLaidOutSize('[data-index]', { offsetHeight: (row) => heightOf.get(row.textContent ?? '') });
let savedScrollTo: typeof Element.prototype.scrollTo | undefined;
const savedResizeObserver = globalThis.ResizeObserver;

/** Reports the size of what it observes once, a moment later, as a browser does. */
class ReportingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: HTMLElement) {
    queueMicrotask(() => {
      if (!target.isConnected) return;
      const box = { blockSize: target.offsetHeight, inlineSize: target.clientWidth };
      const entry = {
        target,
        borderBoxSize: [box],
        contentBoxSize: [box],
        contentRect: DOMRect.fromRect({ height: box.blockSize }),
      };
      this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    });
  }
  unobserve() {}
  disconnect() {}
}
let savedRect: typeof Element.prototype.getBoundingClientRect | undefined;

beforeAll(() => {
  // the list moves up on the screen as its content scrolls
  savedRect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const rect = (savedRect as typeof Element.prototype.getBoundingClientRect).call(this);
    if (!this.classList.contains('virtual-list')) return rect;
    const scrolled = document.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0;
    return DOMRect.fromRect({ x: 0, y: -scrolled, width: 412, height: listHeight() });
  };
  globalThis.ResizeObserver = ReportingResizeObserver as unknown as typeof ResizeObserver;
  savedScrollTo = Element.prototype.scrollTo;
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
    this.dispatchEvent(new Event('scroll'));
  } as typeof Element.prototype.scrollTo;
});

afterAll(() => {
  if (savedScrollTo) Element.prototype.scrollTo = savedScrollTo;
  globalThis.ResizeObserver = savedResizeObserver;
  if (savedRect) Element.prototype.getBoundingClientRect = savedRect;
});

function items(count: number, height: (i: number) => number = () => 50, from = 0): Item[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, height: height(from + i) }));
}

function label(item: Item): string {
  const text = 'Dosen ' + item.id;
  heightOf.set(text, item.height);
  return text;
}

type Props = Partial<VirtualListProps<Item>> & { items: Item[] };

function List(props: Props) {
  return (
    <IonApp>
      <IonContent>
        <VirtualList<Item>
          estimateSize={50}
          itemKey={(item) => item.id}
          renderItem={(item) => (
            <div className="row">
              <img src={`/uploads/dosen/${item.id}.png`} alt="" />
              {label(item)}
            </div>
          )}
          {...props}
        />
      </IonContent>
    </IonApp>
  );
}

async function scroller(): Promise<HTMLElement> {
  return (document.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
}

async function scrollTo(top: number) {
  const el = await scroller();
  await act(async () => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The item numbers of the rows (or tiles) in the page, in page order. */
function shown(): number[] {
  return Array.from(document.querySelectorAll('.row')).map((row) => Number(row.textContent?.replace('Dosen ', '')));
}

function rowTop(index: number): number {
  const row = document.querySelector<HTMLElement>(`.virtual-list-row[data-index="${index}"]`);
  return Number(/translateY\((-?[\d.]+)px\)/.exec(row?.style.transform ?? '')?.[1]);
}

describe('VirtualList', () => {
  it('draws only the rows near the screen out of 2,000, in list order, and their pictures only', async () => {
    render(<List items={items(2000)} />);
    await waitFor(() => expect(shown()[0]).toBe(0));
    const first = shown();
    expect(first.length).toBeGreaterThanOrEqual(SCREEN / 50);
    expect(first.length).toBeLessThan(40);
    expect(first).toEqual(first.map((_, i) => i));
    expect(document.querySelectorAll('img')).toHaveLength(first.length);
    // the page holds the height of all rows, so the scroll bar is the list's
    expect(listHeight()).toBe(2000 * 50);

    await scrollTo(1000 * 50);
    await waitFor(() => expect(shown()).toContain(1000));
    const later = shown();
    expect(later.length).toBeLessThan(40);
    expect(later).not.toContain(0);
    expect(later).toEqual([...later].sort((a, b) => a - b));
    expect(rowTop(1000)).toBe(1000 * 50);
  });

  it('places rows of different heights one below the other, with the gap between them', async () => {
    render(<List items={items(300, (i) => 30 + (i % 4) * 25)} gap={2} />);
    await waitFor(() => expect(rowTop(3)).toBe(30 + 2 + 55 + 2 + 80 + 2));
    expect(rowTop(4)).toBe(rowTop(3) + 105 + 2);
  });

  it.each([
    [2000, 1000],
    [7, 4],
  ])('as a grid, lays %i items out as %i rows of two tiles in list order', async (count, rowCount) => {
    render(<List items={items(count, () => 180)} columns={2} estimateSize={180} />);
    await waitFor(() => expect(shown()[0]).toBe(0));
    const rows = Array.from(document.querySelectorAll('.virtual-list-row'));
    expect(rows.length).toBeLessThanOrEqual(Math.min(rowCount, 20));
    rows.forEach((row) => expect(row.querySelectorAll('.virtual-list-tile')).toHaveLength(2));
    const tiles = shown();
    expect(tiles).toEqual(tiles.map((_, i) => i));
    expect(listHeight()).toBe(rowCount * 180);
    if (count % 2 === 1) {
      await scrollTo(listHeight());
      await waitFor(() => expect(shown()).toContain(count - 1));
      const last = document.querySelector(`.virtual-list-row[data-index="${rowCount - 1}"]`) as HTMLElement;
      expect(last.querySelectorAll('.row')).toHaveLength(1);
    }
  });

  it.each([
    ['one key for every item', () => 'x'],
    ['every key twice', (item: Item) => Math.floor(item.id / 2)],
    ['a number and its text', (item: Item) => (item.id % 2 === 1 ? item.id - 1 : String(item.id))],
  ])('keys that repeat (%s): only the rows near the screen, each once, while scrolling', async (_case, key) => {
    render(<List items={items(2000)} itemKey={key} />);
    await waitFor(() => expect(shown()[0]).toBe(0));
    for (const row of [400, 1000, 20, 1990, 700]) {
      await scrollTo(row * 50);
      await waitFor(() => expect(shown()).toContain(row));
      const drawn = shown();
      expect(drawn.length).toBeLessThan(40);
      // one run of neighbouring rows: nothing left behind from earlier screens
      expect(drawn).toEqual(drawn.map((_, i) => drawn[0]! + i));
      expect(document.querySelectorAll('.virtual-list-row')).toHaveLength(drawn.length);
    }
  });

  describe('anchored at the end (a chat room)', () => {
    it('opens at the newest row and follows new rows while at the end', async () => {
      const handle = createRef<VirtualListHandle>();
      const view = render(<List items={items(2000)} anchor="end" ref={handle} />);
      await waitFor(() => expect(shown()).toContain(1999));
      expect(shown()).not.toContain(0);
      expect(handle.current?.isAtEnd()).toBe(true);

      view.rerender(<List items={items(2001)} anchor="end" ref={handle} />);
      await waitFor(() => expect(shown()).toContain(2000));
      expect(handle.current?.isAtEnd()).toBe(true);
    });

    it('with repeated keys, the rows drawn stay the same rows as new rows arrive', async () => {
      const handle = createRef<VirtualListHandle>();
      const key = (item: Item) => item.id % 3;
      const view = render(<List items={items(60)} itemKey={key} anchor="end" ref={handle} />);
      await waitFor(() => expect(shown()).toContain(59));
      const drawn = new Map(Array.from(document.querySelectorAll('.row'), (row) => [row.textContent, row]));

      view.rerender(<List items={items(62)} itemKey={key} anchor="end" ref={handle} />);
      await waitFor(() => expect(shown()).toContain(61));
      expect(handle.current?.isAtEnd()).toBe(true);
      for (const id of [57, 58, 59]) expect(screen.getByText('Dosen ' + id)).toBe(drawn.get('Dosen ' + id));
      const now = shown();
      expect(now).toEqual(now.map((_, i) => now[0]! + i));
    });

    it('keeps the rows on screen in place when older rows arrive above them', async () => {
      const handle = createRef<VirtualListHandle>();
      const view = render(<List items={items(100, () => 50, 1000)} anchor="end" ref={handle} />);
      await waitFor(() => expect(shown()).toContain(1099));
      await scrollTo(60 * 50);
      await waitFor(() => expect(shown()).toContain(1060));
      const el = await scroller();
      const onScreen = (id: number) => {
        const row = Array.from(document.querySelectorAll<HTMLElement>('.virtual-list-row')).find(
          (r) => r.textContent === 'Dosen ' + id,
        );
        return rowTop(Number(row?.dataset.index)) - el.scrollTop;
      };
      const before = onScreen(1060);
      expect(before).toBe(0);

      view.rerender(<List items={[...items(50, () => 50, 950), ...items(100, () => 50, 1000)]} anchor="end" ref={handle} />);
      await waitFor(() => expect(el.scrollTop).toBe((60 + 50) * 50));
      expect(onScreen(1060)).toBe(before);
      expect(handle.current?.isAtEnd()).toBe(false);

      act(() => handle.current?.scrollToEnd());
      await waitFor(() => expect(handle.current?.isAtEnd()).toBe(true));
      await waitFor(() => expect(shown()).toContain(1099));
    });

    it('scrolls to the end over the given time', async () => {
      const handle = createRef<VirtualListHandle>();
      render(<List items={items(500)} ref={handle} />);
      await waitFor(() => expect(shown()[0]).toBe(0));
      expect(handle.current?.isAtEnd()).toBe(false);
      act(() => handle.current?.scrollToEnd(100));
      // not at once: it moves there frame by frame
      expect(handle.current?.isAtEnd()).toBe(false);
      await waitFor(() => expect(handle.current?.isAtEnd()).toBe(true));
      await waitFor(() => expect(shown()).toContain(499));
    });
  });
});
