import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useStandInBackend } from '../test/backend';
import { api } from '../config/request';
import { Timeline } from '../adapter/timelineAdapter';
import { useListLoader } from './useListLoader';

const backend = useStandInBackend();

const entry = (timeline: string) => ({ npm: '1710630001', timeline, date: '2024-01-02 03:04:05', description: 'x' });
const url = (n: number) => api`timeline?bagian=KP&npm=${String(n)}`;

function answerWith(answers: Array<() => Response | Promise<Response>>) {
  let i = 0;
  backend.override('GET', '/API/timeline', () => answers[i++]());
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useListLoader', () => {
  it('holds the first readable list; unreadable answers keep it, a later readable one replaces it', async () => {
    answerWith([
      () => Response.json({ results: [entry('a'), entry('b')] }),
      () => new Response('Server error', { status: 500 }),
      () => Response.json({ results: [entry('c'), 'not an object'] }),
      () => Response.json({ other: [] }),
      () => Response.json({ results: [entry('d')] }),
    ]);
    const { result } = renderHook(() => useListLoader<Timeline>());
    expect(result.current.list).toBeNull();

    const titles = (list: Timeline[] | null) => list?.map((t) => t.timeline) ?? null;
    let held: Timeline[] | null = null;
    for (const expected of [['a', 'b'], ['a', 'b'], ['a', 'b'], ['a', 'b'], ['d']]) {
      await act(async () => {
        held = await result.current.load(url(1), 'results', Timeline.fromJson);
      });
      expect(titles(held)).toEqual(expected);
      expect(titles(result.current.list)).toEqual(expected);
    }
    expect(backend.apiRequests().map((r) => r.url)).toEqual(Array(5).fill('/API/timeline?bagian=KP&npm=1'));
  });

  it('before any readable answer the list stays unset', async () => {
    answerWith([() => new Response('Server error', { status: 500 }), () => Response.json({ results: [1] })]);
    const { result } = renderHook(() => useListLoader<Timeline>());
    for (let i = 0; i < 2; i++) {
      let held: Timeline[] | null = [];
      await act(async () => {
        held = await result.current.load(url(i), 'results', Timeline.fromJson);
      });
      expect(held).toBeNull();
      expect(result.current.list).toBeNull();
    }
  });

  it('writes the body, the records and the size to the debug log; nothing but the body for a bad answer', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    answerWith([() => Response.json({ results: [entry('a')] }), () => new Response('down', { status: 503 })]);
    const { result } = renderHook(() => useListLoader<Timeline>());
    await act(() => result.current.load(url(1), 'results', Timeline.fromJson));
    const good = log.mock.calls.map(([line]) => line as string);
    expect(good).toHaveLength(3);
    expect(JSON.parse(good[0])).toEqual({ results: [entry('a')] });
    expect(JSON.parse(good[1])).toEqual([{ npm: '1710630001', timeline: 'a', date: '2024-01-02 03:04:05', description: 'x', bagian: null }]);
    expect(good[2]).toBe('List Size: 1');

    log.mockClear();
    await act(() => result.current.load(url(1), 'results', Timeline.fromJson));
    // the size of the list still held
    expect(log.mock.calls.map(([line]) => line)).toEqual(['down', 'List Size: 1']);
  });

  it('an answer that arrives after the screen has gone changes nothing', async () => {
    let answer: (r: Response) => void = () => {};
    backend.override('GET', '/API/timeline', () => new Promise<Response>((resolve) => (answer = resolve)));
    const error = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useListLoader<Timeline>());
    const loading = result.current.load(url(1), 'results', Timeline.fromJson);
    await waitFor(() => expect(backend.apiRequests()).toHaveLength(1));
    unmount();
    answer(Response.json({ results: [entry('late')] }));
    expect(await loading).toBeNull();
    expect(result.current.list).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});
