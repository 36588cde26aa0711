/**
 * Whether the screen around a component is on screen. A screen built ahead, hidden beneath the
 * one on top (`buildAhead`), is drawn and laid out, but what it does when it opens (its loads,
 * its timers, its pictures from the backend) waits until it is shown. The gate never changes
 * for a screen, so its opening redraws nothing but what asked to be told (`useShown`).
 */
import { createContext, useContext, useEffect, useState } from 'react';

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
