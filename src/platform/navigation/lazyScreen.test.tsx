import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { closedGate, ShownContext } from '../shown';
import { lazyScreen, useWarmUp, warmUp } from './lazyScreen';

/** The browser's idle moments, handed out by the test one at a time. */
function idleMoments() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  window.requestIdleCallback = ((run: () => void) => {
    waiting.set(next, run);
    return next++;
  }) as typeof window.requestIdleCallback;
  window.cancelIdleCallback = (handle: number) => void waiting.delete(handle);
  return {
    get pending() {
      return waiting.size;
    },
    /** Runs the idle callbacks waiting by now, then lets the code that they asked for arrive. */
    async pass() {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      const runs = [...waiting.values()];
      waiting.clear();
      for (const run of runs) run();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

/** Screens whose code loads are counted, in order. */
function screens(names: string[]) {
  const loaded: string[] = [];
  const list = names.map((name) =>
    lazyScreen(async () => {
      loaded.push(name);
      return () => null;
    }),
  );
  return { list, loaded };
}

afterEach(() => {
  delete (document as Partial<Document>).getAnimations;
  delete (window as Partial<Window>).requestIdleCallback;
  delete (window as Partial<Window>).cancelIdleCallback;
});

describe('fetching the code of the screens one tap away', () => {
  it('fetches one screen at each idle moment, in order, the next once the last has arrived', async () => {
    const idle = idleMoments();
    const { list, loaded } = screens(['a', 'b', 'c']);
    warmUp(list);
    expect(loaded).toEqual([]);
    await idle.pass();
    expect(loaded).toEqual(['a']);
    await idle.pass();
    expect(loaded).toEqual(['a', 'b']);
    await idle.pass();
    await idle.pass();
    expect(loaded).toEqual(['a', 'b', 'c']);
    expect(idle.pending).toBe(0);
  });

  it('fetches nothing more once stopped, and nothing at all where idle moments are unknown', async () => {
    const idle = idleMoments();
    const first = screens(['a', 'b']);
    const stop = warmUp(first.list);
    await idle.pass();
    stop();
    await idle.pass();
    expect(first.loaded).toEqual(['a']);
    expect(idle.pending).toBe(0);

    delete (window as Partial<Window>).requestIdleCallback;
    const second = screens(['c']);
    warmUp(second.list);
    await Promise.resolve();
    expect(second.loaded).toEqual([]);
  });

  it('waits until a screen built ahead is shown, and stops when the screen is gone', async () => {
    const idle = idleMoments();
    const { list, loaded } = screens(['a', 'b']);
    const gate = closedGate();
    function Home() {
      useWarmUp(list);
      return null;
    }
    const view = render(
      <ShownContext.Provider value={gate}>
        <Home />
      </ShownContext.Provider>,
    );
    await idle.pass();
    expect([loaded, idle.pending]).toEqual([[], 0]);
    gate.show();
    await idle.pass();
    expect(loaded).toEqual(['a']);
    view.unmount();
    await idle.pass();
    expect([loaded, idle.pending]).toEqual([['a'], 0]);
  });

  it("waits for the screen's entrance to end, not for an endless animation", async () => {
    const idle = idleMoments();
    const { list, loaded } = screens(['a']);
    let enter = () => {};
    const entrance = new Promise<void>((resolve) => (enter = resolve));
    const animation = (iterations: number, finished: Promise<unknown>) =>
      ({ effect: { getTiming: () => ({ iterations }) }, finished }) as unknown as Animation;
    document.getAnimations = () => [animation(1, entrance), animation(Infinity, new Promise(() => {}))];
    function Home() {
      useWarmUp(list);
      return null;
    }
    const view = render(<Home />);
    await idle.pass();
    expect([loaded, idle.pending]).toEqual([[], 0]);
    enter();
    await idle.pass();
    expect(loaded).toEqual(['a']);
    view.unmount();
  });
});
