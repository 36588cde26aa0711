import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createReadMarks, runFewAtATime, startPollLoop, type PollLoop } from './roomSync';
import type { Visibility } from '../platform/appVisibility';
import { itemAt } from '../test/itemAt';

/** A request whose answer the test gives (or refuses) by hand. */
interface Pending {
  answer(value: string): Promise<void>;
  fail(): Promise<void>;
  signal: AbortSignal;
}

function harness(apply: (value: string) => void = () => {}) {
  const pending: Pending[] = [];
  const applied: string[] = [];
  const numbers: number[] = [];
  let hidden = false;
  const listeners = new Set<() => void>();
  const visibility: Visibility = {
    hidden: () => hidden,
    subscribe(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
  };
  let inFlight = 0;
  let maxInFlight = 0;
  const fetch = (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      const settle = async (fn: () => void) => {
        inFlight -= 1;
        fn();
        await vi.advanceTimersByTimeAsync(0);
      };
      pending.push({
        answer: (v) => settle(() => resolve(v)),
        fail: () => settle(() => reject(new TypeError('Failed to fetch'))),
        signal,
      });
    });
  const loop: PollLoop = startPollLoop({
    fetch,
    apply: (v, request) => {
      applied.push(v);
      numbers.push(request);
      apply(v);
    },
    visibility,
  });
  return {
    loop,
    pending,
    /** The request sent as number `i` (from 0). */
    at: (i: number) => itemAt(pending, i),
    applied,
    /** The request number of each applied answer. */
    numbers,
    maxInFlight: () => maxInFlight,
    listeners,
    setHidden(value: boolean) {
      hidden = value;
      for (const l of listeners) l();
    },
  };
}

describe('room poll loop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one request in flight and starts the next 1 s after the answer was handled', async () => {
    const h = harness();
    expect(h.pending.length).toBe(1);
    await vi.advanceTimersByTimeAsync(5000); // no answer yet: nothing more is sent
    expect(h.pending.length).toBe(1);

    await h.at(0).answer('a');
    expect(h.applied).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(999);
    expect(h.pending.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pending.length).toBe(2);

    await h.at(1).fail(); // a failure does not stop the room
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.pending.length).toBe(3);
    await h.at(2).answer('c');
    expect(h.applied).toEqual(['a', 'c']);
    expect(h.maxInFlight()).toBe(1);
    h.loop.stop();
  });

  it('a minute of polling against answers of 50 ms sends at most 60 requests', async () => {
    const sent: number[] = [];
    const loop = startPollLoop({
      fetch: () => {
        sent.push(Date.now());
        return new Promise<string>((resolve) => setTimeout(() => resolve('x'), 50));
      },
      apply: () => {},
      visibility: { hidden: () => false, subscribe: () => () => {} },
    });
    await vi.advanceTimersByTimeAsync(60_000);
    loop.stop();
    expect(sent.length).toBeLessThanOrEqual(60);
    expect(sent.length).toBeGreaterThanOrEqual(55);
    // the gap between two requests is the answer time plus the pause
    const start = itemAt(sent);
    expect(sent.slice(0, 2).map((t) => t - start)).toEqual([0, 1050]);
  });

  it('numbers the requests: a request asked for while one is out gets the next number, and its answer comes with it', async () => {
    const h = harness();
    expect(h.loop.sent()).toBe(1);
    h.loop.now(); // while the first is out: it follows that one's answer
    const next = h.loop.sent() + 1;
    await h.at(0).answer('before');
    expect(h.pending.length).toBe(2);
    expect(h.loop.sent()).toBe(next);
    await h.at(1).answer('after');
    expect(h.applied).toEqual(['before', 'after']);
    expect(h.numbers).toEqual([1, next]);
    h.loop.stop();
  });

  it('pauses while the app is hidden and resumes at once when it comes back', async () => {
    const h = harness();
    h.setHidden(true);
    await h.at(0).answer('a'); // the answer of a request sent before still counts
    expect(h.applied).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.pending.length).toBe(1);

    h.setHidden(false);
    expect(h.pending.length).toBe(2);
    // hidden while waiting for the pause: the waiting request is not sent
    await h.at(1).answer('b');
    h.setHidden(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.pending.length).toBe(2);
    h.loop.stop();
  });

  it('stops on close: the request in flight is aborted, its answer dropped, nothing follows', async () => {
    const h = harness();
    h.loop.stop();
    expect(h.at(0).signal.aborted).toBe(true);
    await h.at(0).answer('late');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.applied).toEqual([]);
    expect(h.pending.length).toBe(1);
    expect(h.listeners.size).toBe(0);
    h.setHidden(false);
    expect(h.pending.length).toBe(1);
  });

  it('an answer that cannot be handled does not stop the room: the next request follows 1 s later', async () => {
    const h = harness((v) => {
      if (v === 'bad') throw new TypeError('cannot draw');
    });
    await h.at(0).answer('bad');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.pending.length).toBe(2);
    await h.at(1).answer('good');
    expect(h.applied).toEqual(['bad', 'good']);
    h.loop.stop();
  });

  it('"now" during a request asks again right after its answer, never alongside it', async () => {
    const h = harness();
    h.loop.now();
    h.loop.now();
    expect(h.pending.length).toBe(1);
    await h.at(0).answer('a');
    expect(h.pending.length).toBe(2);
    await h.at(1).answer('b');
    // while waiting for the pause, "now" sends at once
    h.loop.now();
    expect(h.pending.length).toBe(3);
    await h.at(2).answer('c');
    expect(h.applied).toEqual(['a', 'b', 'c']);
    expect(h.maxInFlight()).toBe(1);
    h.loop.stop();
  });
});

describe('read marks', () => {
  it('marks the messages addressed to the user in the first answer, then only new ones', () => {
    const marks = createReadMarks();
    expect(
      marks([
        { id: '1', forUser: true },
        { id: '2', forUser: false },
        { id: '3', forUser: true },
        { id: null, forUser: true },
      ]),
    ).toEqual(['1', '3']);
    // the same conversation again: nothing new
    expect(
      marks([
        { id: '1', forUser: true },
        { id: '2', forUser: false },
        { id: '3', forUser: true },
      ]),
    ).toEqual([]);
    // one own message and one from the partner arrive; the partner's only is marked
    expect(
      marks([
        { id: '1', forUser: true },
        { id: '3', forUser: true },
        { id: '4', forUser: false },
        { id: '5', forUser: true },
      ]),
    ).toEqual(['5']);
  });

  it('sends the marks a few at a time and stops once the room is gone', async () => {
    let running = 0;
    let most = 0;
    let alive = true;
    const done: number[] = [];
    const tasks = Array.from({ length: 20 }, (_, i) => async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      done.push(i);
      if (i === 9) alive = false;
    });
    await runFewAtATime(tasks, () => alive, 4);
    expect(most).toBe(4);
    expect(done.length).toBeLessThan(20);
    expect(done.slice(0, 4)).toEqual([0, 1, 2, 3]);
  });
});
