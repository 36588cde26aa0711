/**
 * A screen built ahead, beneath the screen on top of the main stack: React draws it while the
 * top screen shows, the page lays it out hidden, and everything it does when
 * it opens waits until it is shown (`useWhenShown`, `useShown`). `takeAhead` hands the stack a screen that moves
 * the built tree into its page, so the screen enters drawn.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { allSettledWithin } from '../scheduling';
import { ShownContext, closedGate } from '../shown';

interface Ahead {
  screen: object;
  element: ReactElement;
  /** The built tree's own element: in the hidden slot until shown, then in the screen's page. */
  holder: HTMLDivElement;
  gate: ReturnType<typeof closedGate>;
  /** Taken by a screen of the stack. */
  taken: boolean;
}

let ahead: Ahead | null = null;
/** The screens that show a tree built ahead (drawn already when they enter), and whose tree each shows. */
const drawnScreens = new WeakMap<object, object>();
let render: ((next: Ahead | null) => void) | null = null;

function set(next: Ahead | null): void {
  ahead = next;
  render?.(next);
}

/** Starts building `element` (a tree of `screen`) beneath the top screen; one at a time. */
export function buildAhead(screen: object, element: ReactElement): void {
  if (ahead) return;
  const holder = document.createElement('div');
  holder.className = 'built-ahead';
  set({ screen, element, holder, gate: closedGate(), taken: false });
}

/** Forgets the screen built ahead, if any (it is taken down). */
export function dropAhead(): void {
  if (ahead) set(null);
}

/**
 * The screen that shows what was built ahead for `screen`, to hand to `push` or `replace`; null
 * when nothing was (or it is shown already).
 */
export function takeAhead(screen: object): ComponentType | null {
  const found = ahead;
  if (!found || found.screen !== screen || found.taken) return null;
  const built: Ahead = found;
  built.taken = true;
  drawnScreens.set(ShownAhead, screen);
  return ShownAhead;

  function ShownAhead() {
    const place = useRef<HTMLDivElement>(null);
    // the built tree moves into this page before its first frame; what it does when it opens
    // runs once its entrance is under way, so that the answers' drawing does not hold it back
    useLayoutEffect(() => {
      if (ahead !== built) return;
      place.current?.appendChild(built.holder);
      built.holder.classList.add('built-ahead-shown');
      return () => {
        if (ahead === built) set(null);
      };
    }, []);
    useEffect(() => {
      if (ahead !== built) return;
      const page = place.current?.closest('.ion-page');
      if (!page?.classList.contains('ion-page-invisible')) return void built.gate.show();
      let gone = false;
      let task: ReturnType<typeof setTimeout> | undefined;
      const entrance = new MutationObserver(() => {
        if (page.classList.contains('ion-page-invisible')) return;
        entrance.disconnect();
        void entranceStarted(page).then(() => {
          if (!gone) task = setTimeout(() => built.gate.show(), 0);
        });
      });
      entrance.observe(page, { attributes: true, attributeFilter: ['class'] });
      return () => {
        gone = true;
        entrance.disconnect();
        clearTimeout(task);
      };
    }, []);
    return <div ref={place} className="built-ahead-page" />;
  }
}

/** Longest wait for an entrance to start before the screen counts as shown anyway. */
const ENTRANCE_WAIT_MS = 500;

/**
 * Resolves once the page's entrance has started on the screen: its animations are under way
 * (from then on the page's own work no longer holds them back), or two frames have been drawn
 * where the browser does not report animations; at the latest after `ENTRANCE_WAIT_MS`.
 */
function entranceStarted(page: Element): Promise<void> {
  const started =
    typeof page.getAnimations === 'function'
      ? page.getAnimations().map((animation) => animation.ready)
      : [new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))];
  return allSettledWithin(started, ENTRANCE_WAIT_MS);
}

/** Whether `screen` shows a tree built ahead (`takeAhead`): it is drawn when it enters. */
export function isBuiltAhead(screen: object): boolean {
  return drawnScreens.has(screen);
}

/** The screen whose tree `screen` shows: the one it was built ahead for, else itself. */
export function screenShown<T extends object>(screen: T): object {
  return drawnScreens.get(screen) ?? screen;
}

/** The hidden place beneath the main stack where a screen is built ahead. */
export function AheadSlot() {
  const [built, setBuilt] = useState<Ahead | null>(ahead);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    render = setBuilt;
    // sound: a tree handed over between this slot's drawing and now is taken at once
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (ahead !== built) setBuilt(ahead);
    return () => {
      render = null;
    };
  }, [built]);
  useLayoutEffect(() => {
    if (built && !built.taken && built.holder.parentElement !== box.current) box.current?.appendChild(built.holder);
  }, [built]);
  return (
    // laid out like a page of the stack, never painted, out of reach of taps and screen readers
    <div ref={box} className="ion-page built-ahead-slot" style={{ visibility: 'hidden', zIndex: -1 }} aria-hidden="true" inert>
      {built && createPortal(<ShownContext.Provider value={built.gate}>{built.element}</ShownContext.Provider>, built.holder)}
    </div>
  );
}
