import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp, IonContent } from '@ionic/react';
import { FOOTER_TEXT, REFRESH_PAUSE_MS, RefreshList, type LoadOutcome, type RefreshHandler } from './refreshList';

function footerBox(): HTMLElement {
  return document.querySelector('.refresh-list-footer-box') as HTMLElement;
}

function spinnerShown(): boolean {
  return footerBox().querySelector('ion-spinner') !== null;
}

/** Renders the wrapper inside an IonContent and waits until its gestures are attached; then fakes the clock. */
async function renderList(props: { onRefresh?: RefreshHandler; onLoadMore?: RefreshHandler }) {
  const view = render(
    <IonApp>
      <IonContent>
        <RefreshList {...props}>
          <p>baris 1</p>
        </RefreshList>
      </IonContent>
    </IonApp>,
  );
  const scrollEl = await (document.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
  await act(async () => {});
  vi.useFakeTimers();
  return { ...view, scrollEl };
}

/** A pull-up past the end of the list by `distance` pixels, not yet released. */
function pullUp(el: HTMLElement, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 - distance / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 400 - distance }] });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function pullDown(): ReturnType<typeof vi.fn> {
  const complete = vi.fn();
  act(() => {
    document.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('pull-up footer', () => {
  it.each<[LoadOutcome | undefined, string]>([
    ['ok', FOOTER_TEXT.idle],
    [undefined, FOOTER_TEXT.idle],
    ['failed', FOOTER_TEXT.failed],
    ['noMore', FOOTER_TEXT.noMore],
  ])('a load answered %s ends on "%s"', async (outcome, text) => {
    const onLoadMore = vi.fn(async () => outcome);
    const { scrollEl } = await renderList({ onLoadMore });
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.idle);

    pullUp(scrollEl, 30);
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.idle);
    pullUp(scrollEl, 80);
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.ready);

    fireEvent.touchEnd(scrollEl);
    expect(spinnerShown()).toBe(true);
    await advance(REFRESH_PAUSE_MS - 1);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(spinnerShown()).toBe(true);
    await advance(1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(spinnerShown()).toBe(false);
    expect(footerBox()).toHaveTextContent(text);
  });

  it('pulled back below the distance before release, it loads nothing', async () => {
    const onLoadMore = vi.fn();
    const { scrollEl } = await renderList({ onLoadMore });
    pullUp(scrollEl, 80);
    fireEvent.touchMove(scrollEl, { touches: [{ clientY: 390 }] });
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.idle);
    fireEvent.touchEnd(scrollEl);
    await advance(REFRESH_PAUSE_MS * 2);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('a failed load is tried again by a tap, after the same pause; a throw counts as a failure', async () => {
    const onLoadMore = vi.fn<RefreshHandler>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('ok');
    const { scrollEl } = await renderList({ onLoadMore });
    pullUp(scrollEl, 80);
    fireEvent.touchEnd(scrollEl);
    await advance(REFRESH_PAUSE_MS);
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.failed);

    fireEvent.click(screen.getByRole('button', { name: FOOTER_TEXT.failed }));
    expect(spinnerShown()).toBe(true);
    await advance(REFRESH_PAUSE_MS);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.idle);
  });

  it('a wheel turned past the end counts as a pull, its stop as the release', async () => {
    const onLoadMore = vi.fn(async (): Promise<LoadOutcome> => 'ok');
    const { scrollEl } = await renderList({ onLoadMore });
    fireEvent.wheel(scrollEl, { deltaY: 40 });
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.idle);
    fireEvent.wheel(scrollEl, { deltaY: 40 });
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.ready);
    await advance(300);
    expect(spinnerShown()).toBe(true);
    await advance(REFRESH_PAUSE_MS);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('once there is no more data, and while loading, pulling starts nothing', async () => {
    let resolveLoad: (outcome: LoadOutcome) => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<LoadOutcome>((resolve) => (resolveLoad = resolve)));
    const { scrollEl } = await renderList({ onLoadMore });
    pullUp(scrollEl, 80);
    fireEvent.touchEnd(scrollEl);
    await advance(REFRESH_PAUSE_MS);
    pullUp(scrollEl, 80);
    fireEvent.touchEnd(scrollEl);
    expect(spinnerShown()).toBe(true);
    await act(async () => resolveLoad('noMore'));
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.noMore);

    pullUp(scrollEl, 120);
    expect(footerBox()).toHaveTextContent(FOOTER_TEXT.noMore);
    fireEvent.touchEnd(scrollEl);
    await advance(REFRESH_PAUSE_MS * 2);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('pull-down refresh', () => {
  it('runs the handler after the pause and closes the header once it has resolved', async () => {
    let resolveRefresh: (outcome: LoadOutcome) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<LoadOutcome>((resolve) => (resolveRefresh = resolve)));
    await renderList({ onRefresh });
    const complete = pullDown();
    await advance(REFRESH_PAUSE_MS - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    await advance(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    await act(async () => resolveRefresh('ok'));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each<[LoadOutcome, LoadOutcome, string]>([
    ['noMore', 'ok', FOOTER_TEXT.idle],
    ['failed', 'ok', FOOTER_TEXT.idle],
    ['ok', 'noMore', FOOTER_TEXT.noMore],
    ['noMore', 'failed', FOOTER_TEXT.noMore],
  ])('a footer on %s, refreshed with %s, reads "%s"', async (loadOutcome, refreshOutcome, text) => {
    const { scrollEl } = await renderList({ onLoadMore: () => loadOutcome, onRefresh: () => refreshOutcome });
    pullUp(scrollEl, 80);
    fireEvent.touchEnd(scrollEl);
    await advance(REFRESH_PAUSE_MS);
    const complete = pullDown();
    await advance(REFRESH_PAUSE_MS);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(footerBox()).toHaveTextContent(text);
  });
});

describe('after the wrapper is gone', () => {
  it('a pending pause runs no handler', async () => {
    const onRefresh = vi.fn();
    const onLoadMore = vi.fn();
    const { scrollEl, unmount } = await renderList({ onRefresh, onLoadMore });
    const complete = pullDown();
    pullUp(scrollEl, 80);
    fireEvent.touchEnd(scrollEl);
    unmount();
    await advance(REFRESH_PAUSE_MS * 3);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
  });

  it('a late outcome changes nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let resolveRefresh: (outcome: LoadOutcome) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<LoadOutcome>((resolve) => (resolveRefresh = resolve)));
    const { unmount } = await renderList({ onRefresh });
    const complete = pullDown();
    await advance(REFRESH_PAUSE_MS);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => resolveRefresh('noMore'));
    expect(complete).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
