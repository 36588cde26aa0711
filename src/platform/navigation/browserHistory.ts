/**
 * The browser's history as the navigation layer sees it: the parts the history mirror uses, the
 * state of the app's own entries, and what the mirror does with them.
 */

/** The part of `window.history` the mirror uses, and its `popstate` events. */
export interface HistoryLike {
  readonly length: number;
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
  /** Calls `listener` with the new entry's state on every `popstate`; gives the unsubscribe. */
  subscribe(listener: (state: unknown) => void): () => void;
}

/** The state of each entry of the app's own. */
export interface NavState {
  navDepth: number;
  seq: number;
}

export interface HistoryMirror {
  /** Puts the guard entry below the root and the root's entry, and starts listening. */
  start(): void;
  /** Stops listening. */
  stop(): void;
  /** Screens above the root as the history stands (-1: on the guard entry). */
  depth(): number;
  /** Catches the history up with the stacks, `depth` screens above the root. */
  sync(depth: number): void;
  /** Covers the entries a framed page added with one entry of the app's own. */
  absorbFrame(): void;
  /** A framed page on the top screen finished loading a page: covers whatever it added. */
  frameLoaded(): void;
  /** Goes back in the history to the last entry of `depth`; its `popstate` is not acted on. */
  backTo(depth: number): void;
  /** Undoes the user's back step in the history, so that it again reaches `depth`. */
  restore(depth: number, withinScreen: boolean): void;
}

export interface MirrorEvents {
  /**
   * The user went back (or jumped back) to the screen at `target`; `withinScreen`: from one entry
   * of the top screen to an earlier one of the same screen; `from`: the screen whose entry the
   * step left, the top one the history held (a screen pushed since has no entry yet, and one
   * whose entry came after the browser took the step has none for it).
   */
  onBack(target: number, withinScreen: boolean, from: number): void;
}

/** What a back step does to the stacks. */
export type BackOutcome =
  /** closes the top dialog only; the history gets its entry back */
  | { kind: 'dialog' }
  /** pops the stacks to the screen at depth `to` */
  | { kind: 'pop'; to: number }
  /** nothing to pop (a step within the top screen): the history gets its entry back */
  | { kind: 'stay' }
  /** back on the root screen, which stays (the guard entry lies below it) */
  | { kind: 'root' };

/**
 * What `onBack(target, withinScreen, from)` does to stacks `depth` screens above the root. A
 * screen gets its entry once it has entered: the screens above `from` (on their way in, or
 * entered a moment ago) lie above every entry, so the step takes as many screens off the top as
 * it went back over, and a back as a screen enters pops that screen. A jump back past the root's
 * entry from a screen above it ends on the root screen.
 */
export function backOutcome(target: number, from: number, depth: number, dialogOpen: boolean): BackOutcome {
  if (dialogOpen) return { kind: 'dialog' };
  const to = depth > from ? target + depth - from : target;
  if (to < depth && depth > 0) return { kind: 'pop', to: Math.max(0, to) };
  return to >= 0 ? { kind: 'stay' } : { kind: 'root' };
}

/** The browser's own history. */
export function browserHistory(): HistoryLike {
  return {
    get length() {
      return history.length;
    },
    get state(): unknown {
      return history.state;
    },
    pushState: (data, unused) => history.pushState(data, unused),
    replaceState: (data, unused) => history.replaceState(data, unused),
    go: (delta) => history.go(delta),
    subscribe(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
