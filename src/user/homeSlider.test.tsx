import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { renderScreen } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { SLIDE_DELAY_MS, useAutoAdvance } from './homeSlider';
import { NewHome } from './newHome';
import { pop, push } from '../platform/navigation';

useStandInBackend();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('automatic advance', () => {
  it.each([
    // [what happens, ms of waiting, a swipe (restart) at this time or null, expected advances]
    ['one slide after 3 s', SLIDE_DELAY_MS, null, 1],
    ['nothing before 3 s', SLIDE_DELAY_MS - 10, null, 0],
    ['a steady beat: the slide time is part of the period, not added to it', 3 * SLIDE_DELAY_MS, null, 3],
    ['a swipe by hand starts the period again', 1500 + SLIDE_DELAY_MS - 100, 1500, 0],
    ['and the next slide comes 3 s after the swipe', 1500 + SLIDE_DELAY_MS, 1500, 1],
  ])('%s', (_name, waited: number, swipeAt: number | null, advances: number) => {
    const advance = vi.fn();
    const { result } = renderHook(() => useAutoAdvance(advance, SLIDE_DELAY_MS, true));
    if (swipeAt !== null) {
      vi.advanceTimersByTime(swipeAt);
      result.current();
      vi.advanceTimersByTime(waited - swipeAt);
    } else vi.advanceTimersByTime(waited);
    expect(advance).toHaveBeenCalledTimes(advances);
  });

  it('stops while off screen and starts a full period again when back', () => {
    const advance = vi.fn();
    const { rerender } = renderHook(({ running }) => useAutoAdvance(advance, SLIDE_DELAY_MS, running), {
      initialProps: { running: true },
    });
    vi.advanceTimersByTime(2000);
    rerender({ running: false });
    vi.advanceTimersByTime(10_000);
    expect(advance).not.toHaveBeenCalled();
    rerender({ running: true });
    vi.advanceTimersByTime(SLIDE_DELAY_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});

/** The index of the slider's lit dot (-1 when none is). */
function litDot(container: HTMLElement): number {
  return Array.from(container.querySelectorAll('.home-dot')).findIndex((d) => d.classList.contains('home-dot-active'));
}

describe('the home while its slider moves', () => {
  it('lights the next dot every 3 seconds and leaves the menu tiles as they were drawn', async () => {
    const { container } = renderScreen(NewHome);
    await waitFor(() => expect(container.querySelectorAll('.item-menu')).toHaveLength(4));
    const lit = () => litDot(container);
    // each tile draws a random colour whenever it is drawn again: the colours show every redraw
    const colours = () =>
      Array.from(container.querySelectorAll<HTMLElement>('.item-menu .masked-glyph')).map((g) => g.style.backgroundImage);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const before = colours();
    expect(lit()).toBe(0);

    await act(() => vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS));
    await waitFor(() => expect(lit()).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS));
    await waitFor(() => expect(lit()).toBe(2));
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS));
    await waitFor(() => expect(lit()).toBe(0));
    expect(colours()).toEqual(before);
  });
});

describe('the home under another screen', () => {
  it('holds its slide while a screen covers it and starts a full period again when uncovered', async () => {
    const { container } = renderScreen(NewHome);
    await waitFor(() => expect(container.querySelectorAll('.home-dot')).toHaveLength(3));
    const lit = () => litDot(container);
    const homePage = container.querySelector('.home-slider-card')!.closest('.ion-page')!;
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS));
    await waitFor(() => expect(lit()).toBe(1));

    await act(() => push(() => <div>over the home</div>));
    await waitFor(() => expect(homePage.classList.contains('ion-page-hidden')).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(3 * SLIDE_DELAY_MS));
    expect(lit()).toBe(1);

    await act(() => pop());
    await waitFor(() => expect(homePage.classList.contains('ion-page-hidden')).toBe(false));
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS - 50));
    expect(lit()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(50));
    await waitFor(() => expect(lit()).toBe(2));
  });
});

describe('the home while the app is in the background', () => {
  it('holds its slide and starts a full period again when the app comes back', async () => {
    const { container } = renderScreen(NewHome);
    await waitFor(() => expect(container.querySelectorAll('.home-dot')).toHaveLength(3));
    const lit = () => litDot(container);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const turn = (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      await act(() => vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS));
      await waitFor(() => expect(lit()).toBe(1));
      await act(async () => turn('hidden'));
      await act(() => vi.advanceTimersByTimeAsync(5 * SLIDE_DELAY_MS));
      expect(lit()).toBe(1);
      await act(async () => turn('visible'));
      await act(() => vi.advanceTimersByTimeAsync(SLIDE_DELAY_MS - 50));
      expect(lit()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(50));
      await waitFor(() => expect(lit()).toBe(2));
    } finally {
      visibility.mockRestore();
    }
  });
});
