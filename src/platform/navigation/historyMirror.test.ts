import { describe, expect, it } from 'vitest';
import { backOutcome, type HistoryLike } from './browserHistory';
import { BACK_BEFORE_ENTRY_MS, createHistoryMirror, type NavState } from './historyMirror';

interface Entry {
  /** Which entry of the top document this is: a framed page's entries share the one they were made on. */
  top: number;
  state: unknown;
  /** An entry of the page before the app's (a step onto it leaves the app). */
  outside?: boolean;
}

/**
 * A tab's joint history as Chromium keeps it: a framed page's entries carry the top document's
 * entry they were made on, a step between two of them fires no `popstate` in the top document,
 * and the length the page sees may lag behind the browser's until the next step of the top
 * document. Steps run when `flush` is called, as the browser runs them a task later. The app's
 * document opens over one entry of the page before it.
 */
class FakeHistory implements HistoryLike {
  entries: Entry[] = [
    { top: 0, state: null, outside: true },
    { top: 1, state: null },
  ];
  index = 1;
  private nextTop = 2;
  private lag = 0;
  /** Whether the app's next entry does not show in the length (after a frame's page arrived late). */
  private nextPushHidden = false;
  /** Steps asked for: by how much, or to which entry (picked when the step was asked for). */
  private steps: Array<number | { to: number }> = [];
  private listeners = new Set<(state: unknown) => void>();

  get length() {
    return this.entries.length - this.lag;
  }
  get state() {
    return this.current().state;
  }
  current(): Entry {
    return this.entries[this.index] as Entry;
  }
  pushState(state: unknown) {
    this.add({ top: this.nextTop++, state });
    if (this.nextPushHidden) this.lag = 1;
    this.nextPushHidden = false;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = { ...this.current(), state };
  }
  go(delta: number) {
    this.steps.push(delta);
  }
  subscribe(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Runs the steps asked for, and those the `popstate` listeners ask for in turn. */
  flush() {
    for (let step = this.steps.shift(); step !== undefined; step = this.steps.shift()) {
      const target = typeof step === 'number' ? this.index + step : step.to;
      const to = Math.min(this.entries.length - 1, Math.max(0, target));
      const from = this.current().top;
      this.index = to;
      if (this.current().top === from) continue;
      this.lag = 0;
      this.nextPushHidden = false;
      // the app's document is gone: nothing of it listens any more
      if (this.current().outside) return;
      for (const listener of this.listeners) listener(this.current().state);
    }
  }

  /** The browser's back button. */
  back() {
    this.go(-1);
    this.flush();
  }

  /** The back button pressed: the browser picks the entry below the current one, and steps later. */
  backAsked() {
    this.steps.push({ to: this.index - 1 });
  }

  /**
   * A framed page adds an entry. `shown: false`: the page's length does not grow, as when the
   * frame's page arrived with the length from before the app's last entry; Chromium then seems
   * to record the push as a replacement, but the entry is there.
   */
  framePush({ shown = true } = {}) {
    this.add({ top: this.current().top, state: this.current().state });
    if (!shown) this.lag += 1;
  }

  /**
   * A frame's page that started loading when the history was `lengthAtStart` long arrives: the
   * length reads as it was then (more than there are, when an entry of the app's dropped entries
   * ahead since), and the app's next entry does not show in it, until the next step.
   */
  frameArrives(lengthAtStart: number) {
    this.lag = this.entries.length - lengthAtStart;
    this.nextPushHidden = true;
  }

  private add(entry: Entry) {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index += 1;
  }
}

/** The mirror over a fake history, with a stack and a dialog that back acts on as the app's does. */
function startApp() {
  const history = new FakeHistory();
  const app = { stack: 0, dialog: false };
  let time = 0;
  const mirror = createHistoryMirror(
    history,
    {
      onBack(target, withinScreen, from) {
        const outcome = backOutcome(target, from, app.stack, app.dialog);
        if (outcome.kind === 'dialog') {
          app.dialog = false;
          mirror.restore(app.stack, withinScreen);
        } else if (outcome.kind === 'pop') {
          // the stack pops, and its change catches the history up
          mirror.backTo(outcome.to);
          app.stack = outcome.to;
          mirror.sync(app.stack);
        } else {
          mirror.restore(outcome.kind === 'stay' ? app.stack : 0, withinScreen);
        }
      },
    },
    () => time,
  );
  mirror.start();
  return {
    history,
    app,
    mirror,
    /** Time passes. */
    wait(ms: number) {
      time += ms;
    },
    /** A screen is pushed and the stack's change catches the history up. */
    open() {
      app.stack += 1;
      mirror.sync(app.stack);
      history.flush();
    },
    /** The bar's back arrow pops the stack directly; the history catches up. */
    backArrow() {
      app.stack -= 1;
      mirror.sync(app.stack);
      history.flush();
    },
    systemBack() {
      history.back();
    },
  };
}

type App = ReturnType<typeof startApp>;

/** The history stands on an entry of the app's own for the screen on top, above the guard entry. */
function expectInStep({ history, app }: App) {
  expect(history.current().outside, 'the browser left the app').toBeUndefined();
  expect((history.state as NavState | null)?.navDepth).toBe(app.stack);
  expect(history.index).toBeGreaterThan(1);
  expect(history.entries[1]?.state).toEqual({ navDepth: -1, seq: 0 });
}

/** After the web view closed: another screen closes with one back, and back on the root stays. */
function expectBackStillWorks(road: App) {
  road.open();
  expectInStep(road);
  road.systemBack();
  expect(road.app.stack).toBe(0);
  expectInStep(road);
  road.systemBack();
  road.history.flush();
  expect(road.app.stack).toBe(0);
  expectInStep(road);
}

/** The framed page's entry: shown in the length, shown as a replacement, or really none. */
const PAGE_ENTRIES: Array<[string, (history: FakeHistory) => void]> = [
  ['adds an entry', (history) => history.framePush()],
  ['adds an entry that the length shows as a replacement', (history) => history.framePush({ shown: false })],
  ['replaces its entry', () => {}],
];

describe('a framed page on the top screen', () => {
  it.each(PAGE_ENTRIES)('that %s as it loads: one back closes the screen', (_name, pageNavigates) => {
    const road = startApp();
    road.open();
    pageNavigates(road.history);
    road.mirror.frameLoaded();
    expectInStep(road);
    road.systemBack();
    expect(road.app.stack).toBe(0);
    expectInStep(road);
    expectBackStillWorks(road);
  });

  it('whose entry lands before the screen\u2019s own one: one back closes the screen', () => {
    for (const shown of [true, false]) {
      const road = startApp();
      road.history.framePush({ shown });
      road.open();
      road.mirror.frameLoaded();
      road.systemBack();
      expect(road.app.stack).toBe(0);
      expectInStep(road);
      expectBackStillWorks(road);
    }
  });

  it('that navigated again after its entries were covered: one back closes the screen', () => {
    const road = startApp();
    road.open();
    road.history.framePush({ shown: false });
    road.mirror.frameLoaded();
    // a tapped link: the page's new entry and its load
    road.history.framePush();
    road.mirror.absorbFrame();
    road.mirror.frameLoaded();
    road.systemBack();
    expect(road.app.stack).toBe(0);
    expectInStep(road);
    expectBackStillWorks(road);
  });

  it.each(PAGE_ENTRIES)('that %s: the back arrow closes the screen and the history follows', (_name, pageNavigates) => {
    const road = startApp();
    road.open();
    pageNavigates(road.history);
    road.mirror.frameLoaded();
    road.backArrow();
    expectInStep(road);
    expectBackStillWorks(road);
  });

  it.each(PAGE_ENTRIES)('that %s, with a dialog open: back closes only the dialog', (_name, pageNavigates) => {
    const road = startApp();
    road.open();
    pageNavigates(road.history);
    road.mirror.frameLoaded();
    road.app.dialog = true;
    road.systemBack();
    expect(road.app).toEqual({ stack: 1, dialog: false });
    expectInStep(road);
    road.systemBack();
    expect(road.app.stack).toBe(0);
    expectInStep(road);
    expectBackStillWorks(road);
  });
});

describe('a framed page whose frame started loading before the screen\u2019s entry dropped entries ahead', () => {
  /**
   * A screen with an embedded page was opened and closed (its entry and the one covering the
   * page lie ahead); then the web view opens: its frame starts loading before the screen's entry
   * drops those two, and arrives with the length from before, one more than there are.
   */
  function openAfterClosedFramedScreen(): App {
    const road = startApp();
    road.open();
    road.mirror.frameLoaded();
    road.systemBack();
    expect(road.app.stack).toBe(0);
    const lengthAtStart = road.history.length;
    road.open();
    road.history.frameArrives(lengthAtStart);
    road.mirror.frameLoaded();
    expectInStep(road);
    return road;
  }

  it('one system back closes the screen and stays in the app', () => {
    const road = openAfterClosedFramedScreen();
    road.systemBack();
    expect(road.app.stack).toBe(0);
    expectInStep(road);
    expectBackStillWorks(road);
  });

  it('the back arrow closes the screen and the history stays in the app', () => {
    const road = openAfterClosedFramedScreen();
    road.backArrow();
    expectInStep(road);
    expectBackStillWorks(road);
  });
});

describe('a screen closed before its framed page\u2019s entry landed', () => {
  it('by the back arrow, the entry landing after the step back: back still works', () => {
    const road = startApp();
    road.open();
    road.mirror.absorbFrame();
    road.backArrow();
    road.history.framePush();
    expectBackStillWorks(road);
  });

  it('by the back arrow, the entry landing before the step back is taken: back still works', () => {
    const road = startApp();
    road.open();
    road.mirror.absorbFrame();
    road.app.stack = 0;
    road.mirror.sync(0);
    road.history.framePush();
    road.history.flush();
    expectInStep(road);
    expectBackStillWorks(road);
  });

  it('by the system back, the entry landing after it: back still works', () => {
    const road = startApp();
    road.open();
    road.systemBack();
    road.history.framePush();
    expect(road.app.stack).toBe(0);
    expectBackStillWorks(road);
  });
});

describe('screens without a framed page', () => {
  it('each back pops one screen; back on the root stays; forward is undone', () => {
    const road = startApp();
    road.open();
    road.open();
    road.systemBack();
    expect(road.app.stack).toBe(1);
    expectInStep(road);
    road.history.go(1);
    road.history.flush();
    expect(road.app.stack).toBe(1);
    expectInStep(road);
    road.systemBack();
    road.systemBack();
    road.history.flush();
    expect(road.app.stack).toBe(0);
    expectInStep(road);
  });

  it('a screen opened while the back arrow\u2019s step back is still to run gets its entry above that step', () => {
    const road = startApp();
    road.open();
    road.open();
    // the arrow pops; another screen opens before the browser has run the history's step back
    road.app.stack -= 1;
    road.mirror.sync(road.app.stack);
    road.app.stack += 1;
    road.mirror.sync(road.app.stack);
    road.history.flush();
    expectInStep(road);
    road.systemBack();
    expect(road.app.stack).toBe(1);
    expectInStep(road);
    road.systemBack();
    expect(road.app.stack).toBe(0);
    expectInStep(road);
  });

  // two entries back: to the root's from two screens up, or to the guard below it from one
  it.each([
    ['over two screens pops both', 2],
    ['past the root\u2019s entry from a screen ends on the root screen', 1],
  ])('a jump back %s', (_name, screens) => {
    const road = startApp();
    for (let i = 0; i < screens; i++) road.open();
    road.wait(BACK_BEFORE_ENTRY_MS);
    road.history.go(-2);
    road.history.flush();
    expect(road.app.stack).toBe(0);
    expectInStep(road);
    expectBackStillWorks(road);
  });

  // the browser picks a back's target entry when the button is pressed: a screen whose entry
  // came in between is the one the user saw entering, and the back is meant for it
  it.each([1, 2, 3])('a back pressed as screen %i enters, its entry coming before the step runs, pops that screen', (depth) => {
    const road = startApp();
    for (let i = 1; i < depth; i++) road.open();
    road.wait(BACK_BEFORE_ENTRY_MS);
    road.history.backAsked();
    road.app.stack += 1;
    road.mirror.sync(road.app.stack);
    road.wait(20);
    road.history.flush();
    expect(road.app.stack).toBe(depth - 1);
    expectInStep(road);
    // each later back pops one screen
    while (road.app.stack > 0) {
      const before = road.app.stack;
      road.systemBack();
      expect(road.app.stack).toBe(before - 1);
      expectInStep(road);
    }
    expectBackStillWorks(road);
  });
});
