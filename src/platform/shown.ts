/**
 * Whether the screen around a component is on screen. A screen built ahead, hidden beneath the
 * one on top (`buildAhead`), is drawn and laid out, but what it does when it opens (its loads,
 * its timers, its pictures from the backend) waits until it is shown: `useWhenShown` for work,
 * `useShown` for what it draws. The gate never changes for a screen, so its opening redraws
 * nothing but what asked to be told.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type EffectCallback } from 'react';

export interface ShownGate {
  readonly shown: boolean;
  /** Runs `run` once the screen is shown (at once when it is); the returned function cancels it. */
  whenShown(run: () => void): () => void;
}

const ON_SCREEN: ShownGate = {
  shown: true,
  whenShown(run) {
    run();
    return () => {};
  },
};

/** A gate that opens once, when `show` is called. */
export function closedGate(): ShownGate & { show(): void } {
  let waiting: Array<() => void> | null = [];
  return {
    get shown() {
      return waiting === null;
    },
    whenShown(run) {
      if (waiting === null) {
        run();
        return () => {};
      }
      waiting.push(run);
      return () => {
        waiting = waiting?.filter((w) => w !== run) ?? null;
      };
    },
    show() {
      const runs = waiting ?? [];
      waiting = null;
      for (const run of runs) run();
    },
  };
}

export const ShownContext = createContext<ShownGate>(ON_SCREEN);

export function useShownGate(): ShownGate {
  return useContext(ShownContext);
}

/** Whether the screen is shown; a screen built ahead redraws the caller when it is. */
export function useShown(): boolean {
  const gate = useShownGate();
  const [shown, setShown] = useState(gate.shown);
  useEffect(() => gate.whenShown(() => setShown(true)), [gate]);
  return shown;
}

/**
 * Opening work that is due (its screen is shown), run in the order its components were created:
 * a parent's before its children's, as the parent asks for its own before it builds them. React
 * runs a child's effects before its parent's, so the order of the effects cannot be it.
 */
interface Opening {
  order: number;
  run: () => void;
  /** Run, or given up because the component went first. */
  settled: boolean;
}

let due: Opening[] = [];
let created = 0;

function runDue(): void {
  if (due.length === 0) return;
  const batch = due.sort((a, b) => a.order - b.order);
  due = [];
  let failure: { error: unknown } | null = null;
  for (const opening of batch) {
    if (opening.settled) continue;
    opening.settled = true;
    try {
      opening.run();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

let runScheduled = false;

/**
 * `inCommit`: made due by a commit's layout effect, run by its first passive effect, after the
 * frame as a plain effect would be; else by a gate that opened outside React's commit (a screen
 * built ahead being shown), run once the gate has opened all it holds.
 */
function makeDue(opening: Opening, inCommit: boolean): void {
  due.push(opening);
  if (inCommit || runScheduled) return;
  runScheduled = true;
  void Promise.resolve().then(() => {
    runScheduled = false;
    runDue();
  });
}

/**
 * Runs `effect` once, when the screen around the component is shown: at once for a screen on the
 * stack, when it is shown for one built ahead (`buildAhead`); its cleanup when the component goes.
 * The effect sees the props and state of the first render; later renders never run it again.
 * Of the components shown together, the ones created first run theirs first.
 */
export function useWhenShown(effect: EffectCallback): void {
  const latest = useRef(effect);
  const [order] = useState(() => ++created);
  const gate = useShownGate();
  // every layout effect of a commit runs before its first passive one: the work of all components
  // shown in one commit is due before the first of them runs it, in their order
  useLayoutEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    const opening: Opening = { order, settled: false, run: () => (cleanup = latest.current()) };
    let inCommit = true;
    const cancel = gate.whenShown(() => makeDue(opening, inCommit));
    inCommit = false;
    return () => {
      opening.settled = true;
      cancel();
      if (typeof cleanup === 'function') cleanup();
    };
  }, [gate, order]);
  useEffect(runDue, []);
}
