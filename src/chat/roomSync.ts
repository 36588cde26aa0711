/**
 * How an open room stays current: one poll loop with at most one request in flight, the next
 * one a fixed gap after the previous answer was handled (also after a failure), paused while
 * the app is hidden, stopped when the room closes; answers are applied in the order sent. And the
 * read marks: every message addressed to the user in the first answer, then each newly arrived one;
 * and how the answer to a chat command (send, mark, delete) is read.
 */
import { parseObject, type Answer } from '../config/request';
import { appVisibility, type Visibility } from '../platform/appVisibility';
import { debugLog } from '../platform/log';

export const POLL_GAP_MS = 1000;

export interface PollLoopOptions<T> {
  /** One request; `signal` aborts it when the loop stops. */
  fetch(signal: AbortSignal): Promise<T>;
  /** Handles one answer (never called after `stop`), with the number of its request (1, 2, …). */
  apply(answer: T, request: number): void;
  gap?: number;
  visibility?: Visibility;
}

export interface PollLoop {
  /** Asks for the next request as soon as possible (after the one in flight, if any). */
  now(): void;
  /** How many requests have been sent so far: the next one has this number plus one. */
  sent(): number;
  stop(): void;
}

export function startPollLoop<T>({ fetch, apply, gap = POLL_GAP_MS, visibility = appVisibility }: PollLoopOptions<T>): PollLoop {
  let stopped = false;
  let inFlight = false;
  let again = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sent = 0;
  let applied = 0;
  const abort = new AbortController();

  function schedule(ms: number): void {
    if (stopped || visibility.hidden()) return; // paused: the visibility change resumes it
    timer = setTimeout(() => void tick(), ms);
  }

  async function tick(): Promise<void> {
    timer = null;
    if (stopped || inFlight || visibility.hidden()) return;
    inFlight = true;
    again = false;
    const seq = ++sent;
    let answer: { value: T } | null = null;
    try {
      answer = { value: await fetch(abort.signal) };
    } catch {
      answer = null; // no answer: the next request follows after the gap all the same
    }
    inFlight = false;
    if (stopped) return;
    if (answer && seq > applied) {
      applied = seq;
      try {
        apply(answer.value, seq);
      } catch {
        // an answer that cannot be handled leaves the room as it was; the loop goes on
      }
    }
    schedule(again ? 0 : gap);
  }

  const unsubscribe = visibility.subscribe(() => {
    if (stopped) return;
    if (visibility.hidden()) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    } else if (!inFlight && timer === null) {
      void tick();
    }
  });

  void tick();

  return {
    now() {
      if (stopped) return;
      if (inFlight) {
        again = true;
        return;
      }
      if (timer !== null) clearTimeout(timer);
      void tick();
    },
    sent: () => sent,
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      unsubscribe();
      abort.abort();
    },
  };
}

export interface Arrived {
  id: string | null;
  /** Addressed to the signed-in user (not the user's own). */
  forUser: boolean;
}

/**
 * The ids to mark read for each successful answer: on the first, every message addressed to the
 * user; afterwards, only those that were not in any earlier answer.
 */
export function createReadMarks(): (messages: readonly Arrived[]) => string[] {
  const seen = new Set<string>();
  return (messages) => {
    const marks: string[] = [];
    for (const { id, forUser } of messages) {
      if (id === null || seen.has(id)) continue;
      seen.add(id);
      if (forUser) marks.push(id);
    }
    return marks;
  };
}

/** Runs the tasks a few at a time, in order, and stops starting new ones once `alive` says no. */
export async function runFewAtATime(
  tasks: ReadonlyArray<() => Promise<unknown>>,
  alive: () => boolean,
  limit = 4,
): Promise<void> {
  let next = 0;
  async function worker(): Promise<void> {
    for (let task = tasks[next]; task !== undefined && alive(); task = tasks[next]) {
      next += 1;
      await task();
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
}

/** Logs a command's answer and, for a 200 answer, whether the backend did the work. */
export function logCommand(answer: Answer, what: string): boolean {
  debugLog(answer.body);
  if (answer.status !== 200) return false;
  const done = parseObject(answer.body)?.message === 'success';
  debugLog(`${what} ${done ? 'Success' : 'Failed'}`);
  return done;
}
