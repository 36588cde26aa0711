/**
 * The browser's history as a mirror of the stacks' depth, so that the system back pops a screen.
 *
 * The mirror works on anything shaped like `window.history` (tests hand it a history of their
 * own) and never touches the stacks itself: a back step it cannot undo in the history alone goes
 * to `onBack`, which pops the stacks (or closes a dialog) and tells the mirror what became of it.
 */
import type { HistoryLike, HistoryMirror, MirrorEvents, NavState } from './browserHistory';

export type { HistoryLike, HistoryMirror, MirrorEvents, NavState };

/**
 * How soon after a screen's entry was added a back that lands below the screen it was added
 * from counts as begun before it: the browser picks a step's target entry when the step is asked
 * for and runs it a task or more later, so a back pressed as a screen entered, whose entry came
 * in between, lands one entry further back. A jump back over several screens through the
 * browser's history menu takes far longer than this to pick.
 */
export const BACK_BEFORE_ENTRY_MS = 300;

function sum(counts: number[]): number {
  return counts.reduce((total, count) => total + count, 0);
}

/** An entry the app stepped back to itself, whose `popstate` is still to come. */
interface Landing {
  depth: number;
  seq: number;
}

/**
 * How the history lines up with the stack. `groups[d]` counts the history entries, up to the
 * current one, that belong to the screen at depth d: its own entry, the entries its framed page
 * made, and the app's entries that cover those. The current entry is the last of the last group,
 * so the history's depth is `groups.length - 1` (-1 is the guard entry below the root). `forward`
 * counts the entries after the current one. Each entry of the app's own carries a sequence
 * number, so that a back step between two entries of one screen can be told apart.
 *
 * Chromium does not always show a framed page's entries in `history.length`: a frame whose page
 * started loading before the app added an entry hands the page, when it arrives, the length from
 * before that entry, so the page's next entry looks like a replacement. The length is right again
 * after every step through the history, so the mirror recounts at each `popstate`; a step of the
 * app's own that fell short for entries it could not see is finished at its `popstate` (and one
 * that went too far puts the screens' entries back); and a framed page that finished loading
 * without its entries showing is covered all the same, so that a back from it reaches the app.
 *
 * The length can also run ahead: a frame that started loading before the app's entry dropped
 * the entries ahead hands the page the length from before, as if the page had added entries. So
 * a step through the history counts the entries from the guard up, as the length then shows
 * them, rather than what it grew by since the app's last look; and the app never steps back over
 * more entries than lie between the current one and the root's.
 */
export function createHistoryMirror(
  history: HistoryLike,
  events: MirrorEvents,
  now: () => number = () => performance.now(),
): HistoryMirror {
  const groups: number[] = [];
  const lastSeqs: number[] = [];
  /** Whether a framed page was on the screen at each depth (its entries may not show in the length). */
  const framed: boolean[] = [];
  let forward = 0;
  let knownLength = 0;
  /** The entries up to and including the guard entry: the history's length less the app's entries. */
  let baseLength = 0;
  let seq = 0;
  let currentSeq = 0;
  /** The app's own steps back whose `popstate` is still to come, oldest first. */
  let landings: Landing[] = [];
  /** Whether the history's length showed a framed page's entries since its last load. */
  let shownSinceLoad = false;
  /** The depth to catch up with once the app's own steps back have landed (null: none). */
  let syncWanted: number | null = null;
  let unsubscribe: (() => void) | null = null;
  /** The last entry added for a new screen: the screen whose entry was current then, and when. */
  let screenAdded: { from: number; time: number } | null = null;

  const depth = () => groups.length - 1;

  function trim(): void {
    lastSeqs.length = groups.length;
    framed.length = groups.length;
  }

  /** Adds an entry of the app's own for `at`: the current screen's, or the next screen's. */
  function ownEntry(at: number): void {
    seq += 1;
    history.pushState({ navDepth: at, seq } satisfies NavState, '');
    currentSeq = seq;
    forward = 0;
    if (at === depth()) groups[at] = (groups[at] ?? 0) + 1;
    else {
      groups.push(1);
      framed[at] = false;
    }
    lastSeqs[at] = seq;
    trim();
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
    shownSinceLoad = true;
    return added;
  }

  /**
   * After a step through the history its length is right again: the entries above the guard, up
   * to the one the step left, are those it shows less those known to lie ahead. Entries the app
   * had not seen belong to the screen that was on top; entries it counted that are not there (a
   * length that ran ahead) are taken off that screen, which keeps its own entry.
   */
  function recount(): void {
    knownLength = history.length;
    const top = depth();
    if (top < 0) return;
    const missing = history.length - baseLength - forward - sum(groups);
    groups[top] = Math.max(1, (groups[top] ?? 0) + missing);
  }

  /** At most the entries between the current one and the last of the screen at `target`. */
  function reachable(over: number, target: number): number {
    const current = history.length - baseLength - forward;
    return Math.max(0, Math.min(over, current - (target + 1)));
  }

  function stepBack(over: number, landing: Landing): void {
    forward += over;
    landings.push(landing);
    history.go(-over);
  }

  function backTo(target: number): void {
    countForeignEntries();
    const over = reachable(sum(groups.slice(target + 1)), target);
    groups.length = Math.min(groups.length, target + 1);
    trim();
    if (over === 0) return;
    currentSeq = lastSeqs[target] ?? 0;
    stepBack(over, { depth: target, seq: currentSeq });
  }

  function restore(target: number, withinScreen: boolean): void {
    if (withinScreen && depth() === target) ownEntry(target);
    while (depth() < target) ownEntry(depth() + 1);
  }

  /** Whether an entry lies above (after) the landing: the step back fell short. */
  function above(at: number, stateSeq: number, landing: Landing): boolean {
    return at > landing.depth || (at === landing.depth && stateSeq > landing.seq);
  }

  /** The `popstate` of a step of the app's own: finishes it where it fell short or went too far. */
  function land(at: number | null, stateSeq: number): void {
    const reached = landings.findIndex((landing) => landing.seq === stateSeq);
    if (reached >= 0 || at === null) {
      landings.splice(0, reached + 1);
      // entries the length shows only now lie ahead
      forward += Math.max(0, history.length - knownLength);
      knownLength = history.length;
      return;
    }
    const landing = landings[0] as Landing;
    if (above(at, stateSeq, landing)) {
      // the step fell short by the entries the history's length did not show; it shows them now
      const hidden = history.length - knownLength;
      knownLength = history.length;
      forward += Math.max(0, hidden);
      history.go(-Math.max(1, hidden));
      return;
    }
    // the step went too far (the app counted entries that are gone): add the screens' entries again
    landings.shift();
    knownLength = history.length;
    groups.length = Math.max(0, Math.min(groups.length, at + 1));
    trim();
    currentSeq = stateSeq;
    if (at === depth() && stateSeq >= 0) lastSeqs[at] = stateSeq;
    restore(landing.depth, at === landing.depth);
  }

  function onPopState(raw: unknown): void {
    const state = raw as Partial<NavState> | null;
    const ours = typeof state?.navDepth === 'number';
    const stateSeq = typeof state?.seq === 'number' ? state.seq : -1;
    const added = screenAdded;
    screenAdded = null;
    if (landings.length > 0) {
      land(ours ? (state?.navDepth as number) : null, stateSeq);
      if (landings.length === 0 && syncWanted !== null) sync(syncWanted);
      return;
    }
    if (!ours && countForeignEntries() > 0) {
      // something added an entry of its own (a link to a part of the page): cover it
      ownEntry(depth());
      return;
    }
    recount();
    const top = depth();
    const at = ours ? (state?.navDepth as number) : top;
    // the screen the step left: the top one, or, for a step that landed below the screen whose
    // entry was current when entries were added a moment ago, that screen (asked for before them)
    const from = added && at < added.from && now() - added.time < BACK_BEFORE_ENTRY_MS ? added.from : top;
    if (at > top || (at === top && stateSeq > currentSeq)) {
      // forward: the stack has no forward, so step back to where the app was
      stepBack(1, { depth: top, seq: currentSeq });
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
    trim();
    if (stateSeq >= 0 && at === depth()) lastSeqs[at] = stateSeq;
    currentSeq = stateSeq;
    events.onBack(withinScreen ? top - 1 : at, withinScreen, from);
  }

  function sync(target: number): void {
    // the browser steps from where it stood when asked: an entry added before a step of the
    // app's own has landed would lie above the step's start, so the step would end below it
    syncWanted = landings.length > 0 ? target : null;
    if (syncWanted !== null) return;
    countForeignEntries();
    // leave from an entry of the app's own: from an entry of the page that the length does not
    // show, a step back that falls short would end on the page without a `popstate`
    if (depth() > target && framed[depth()]) ownEntry(depth());
    if (depth() > target) backTo(target);
    if (depth() < target) screenAdded = { from: depth(), time: now() };
    while (depth() < target) ownEntry(depth() + 1);
  }

  return {
    start() {
      groups.length = 0;
      trim();
      forward = seq = currentSeq = 0;
      landings = [];
      shownSinceLoad = false;
      syncWanted = null;
      history.replaceState({ navDepth: -1, seq: 0 } satisfies NavState, '');
      knownLength = history.length;
      ownEntry(0);
      // the root's entry dropped any entries ahead of the guard
      baseLength = history.length - 1;
      unsubscribe ??= history.subscribe(onPopState);
    },
    stop() {
      unsubscribe?.();
      unsubscribe = null;
    },
    depth,
    sync,
    absorbFrame() {
      if (depth() < 0) return;
      framed[depth()] = true;
      if (countForeignEntries() > 0) ownEntry(depth());
    },
    frameLoaded() {
      if (depth() < 0) return;
      framed[depth()] = true;
      // a page whose entries did not show since the last load may have added some all the same
      const seen = shownSinceLoad;
      if (countForeignEntries() > 0 || !seen) ownEntry(depth());
      shownSinceLoad = false;
    },
    backTo,
    restore,
  };
}
