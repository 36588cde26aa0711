/**
 * The browser's history as a mirror of the stacks' depth, so that the system back pops a screen.
 *
 * The mirror works on anything shaped like `window.history` (tests hand it a history of their
 * own) and never touches the stacks itself: a back step it cannot undo in the history alone goes
 * to `onBack`, which pops the stacks (or closes a dialog) and tells the mirror what became of it.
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
  /** Goes back in the history to the last entry of `depth`; its `popstate` is not acted on. */
  backTo(depth: number): void;
  /** Undoes the user's back step in the history, so that it again reaches `depth`. */
  restore(depth: number, withinScreen: boolean): void;
}

export interface MirrorEvents {
  /**
   * The user went back (or jumped back) to the screen at `target`; `withinScreen`: from one entry
   * of the top screen to an earlier one of the same screen.
   */
  onBack(target: number, withinScreen: boolean): void;
}

function sum(counts: number[]): number {
  return counts.reduce((total, count) => total + count, 0);
}

/**
 * How the history lines up with the stack. `groups[d]` counts the history entries, up to the
 * current one, that belong to the screen at depth d: its own entry, the entries its framed page
 * made, and the app's entries that cover those. The current entry is the last of the last group,
 * so the history's depth is `groups.length - 1` (-1 is the guard entry below the root). `forward`
 * counts the entries after the current one. Each entry of the app's own carries a sequence
 * number, so that a back step between two entries of one screen can be told apart.
 */
export function createHistoryMirror(history: HistoryLike, events: MirrorEvents): HistoryMirror {
  const groups: number[] = [];
  const lastSeqs: number[] = [];
  let forward = 0;
  let knownLength = 0;
  let seq = 0;
  let currentSeq = 0;
  let ignoredPops = 0;
  let unsubscribe: (() => void) | null = null;

  const depth = () => groups.length - 1;

  /** Adds an entry of the app's own for `at`: the current screen's, or the next screen's. */
  function ownEntry(at: number): void {
    seq += 1;
    history.pushState({ navDepth: at, seq } satisfies NavState, '');
    currentSeq = seq;
    forward = 0;
    if (at === depth()) groups[at] = (groups[at] ?? 0) + 1;
    else groups.push(1);
    lastSeqs[at] = seq;
    lastSeqs.length = groups.length;
    knownLength = history.length;
  }

  /** Counts the entries something else added since the app's last look (a framed page navigating). */
  function countForeignEntries(): number {
    if (history.length === knownLength) return 0;
    // A new entry drops every entry after the current one, so the history grows by less than was
    // added. A history that grew although entries lay ahead kept them: a framed page that was just
    // closed added its entry late, beyond them; count only what the history grew by.
    const grown = history.length - knownLength;
    const added = grown > 0 ? grown : grown + forward;
    knownLength = history.length;
    const top = depth();
    if (added <= 0 || top < 0) return 0;
    forward = 0;
    groups[top] = (groups[top] ?? 0) + added;
    return added;
  }

  function backTo(target: number): void {
    countForeignEntries();
    const over = sum(groups.slice(target + 1));
    groups.length = Math.min(groups.length, target + 1);
    lastSeqs.length = groups.length;
    if (over === 0) return;
    currentSeq = lastSeqs[target] ?? 0;
    forward += over;
    ignoredPops += 1;
    history.go(-over);
  }

  function restore(target: number, withinScreen: boolean): void {
    if (withinScreen && depth() === target) ownEntry(target);
    while (depth() < target) ownEntry(depth() + 1);
  }

  function onPopState(raw: unknown): void {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    const state = raw as Partial<NavState> | null;
    const top = depth();
    if (typeof state?.navDepth !== 'number' && countForeignEntries() > 0) {
      // something added an entry of its own (a link to a part of the page): cover it
      ownEntry(depth());
      return;
    }
    const at = typeof state?.navDepth === 'number' ? state.navDepth : top;
    const stateSeq = typeof state?.seq === 'number' ? state.seq : -1;
    if (at > top || (at === top && stateSeq > currentSeq)) {
      // forward: the stack has no forward, so step back to where the app was
      ignoredPops += 1;
      history.go(-1);
      return;
    }
    const withinScreen = at === top;
    if (withinScreen) {
      // back from one entry of the screen to an earlier one of the same screen
      groups[top] = (groups[top] ?? 1) - 1;
      if (groups[top] === 0) groups.pop();
      forward += 1;
    } else {
      forward += sum(groups.slice(at + 1));
      groups.length = at + 1;
    }
    lastSeqs.length = groups.length;
    if (stateSeq >= 0 && at === depth()) lastSeqs[at] = stateSeq;
    currentSeq = stateSeq;
    events.onBack(withinScreen ? top - 1 : at, withinScreen);
  }

  return {
    start() {
      groups.length = 0;
      lastSeqs.length = 0;
      forward = seq = currentSeq = ignoredPops = 0;
      history.replaceState({ navDepth: -1, seq: 0 } satisfies NavState, '');
      knownLength = history.length;
      ownEntry(0);
      unsubscribe ??= history.subscribe(onPopState);
    },
    stop() {
      unsubscribe?.();
      unsubscribe = null;
    },
    depth,
    sync(target) {
      countForeignEntries();
      if (depth() > target) backTo(target);
      while (depth() < target) ownEntry(depth() + 1);
    },
    absorbFrame() {
      if (depth() < 0) return;
      if (countForeignEntries() > 0) ownEntry(depth());
    },
    backTo,
    restore,
  };
}
