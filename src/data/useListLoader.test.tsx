import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { api } from '../config/request';
import { Timeline } from '../adapter/timelineAdapter';
import { useListLoader } from './useListLoader';
import { itemAt } from '../test/itemAt';

const backend = useStandInBackend();

const entry = (timeline: string) => ({ npm: '1710630001', timeline, date: '2024-01-02 03:04:05', description: 'x' });
const url = (n: number) => api`timeline?bagian=KP&npm=${String(n)}`;

function answerWith(answers: Array<() => Response | Promise<Response>>) {
  let i = 0;
  backend.override('GET', '/API/timeline', () => itemAt(answers, i++)());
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
    expect(JSON.parse(itemAt(good))).toEqual({ results: [entry('a')] });
    expect(JSON.parse(itemAt(good, 1))).toEqual([
      { npm: '1710630001', timeline: 'a', date: '2024-01-02 03:04:05', description: 'x', bagian: null },
    ]);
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

  it('newest load wins: an earlier answer that arrives after a later one is dropped', async () => {
    const release2018 = heldAnswer(backend, 'GET', '/API/timeline', () => Response.json({ results: [entry('2018')] }));
    const { result } = renderHook(() => useListLoader<Timeline>());
    let first: Promise<Timeline[] | null> = Promise.resolve(null);
    act(() => {
      first = result.current.load(url(2018), 'results', Timeline.fromJson);
    });
    await waitFor(() => expect(backend.apiRequests()).toHaveLength(1));
    backend.override('GET', '/API/timeline', () => Response.json({ results: [entry('2019')] }));
    await act(() => result.current.load(url(2019), 'results', Timeline.fromJson));
    expect(result.current.list?.map((t) => t.timeline)).toEqual(['2019']);

    release2018();
    await act(async () => {
      expect((await first)?.map((t) => t.timeline)).toEqual(['2019']);
    });
    expect(result.current.list?.map((t) => t.timeline)).toEqual(['2019']);
  });

  it('reload repeats the latest load; before any load it sends nothing', async () => {
    answerWith([() => Response.json({ results: [entry('a')] }), () => Response.json({ results: [entry('b'), entry('c')] })]);
    const { result } = renderHook(() => useListLoader<Timeline>());
    await act(async () => {
      expect(await result.current.reload()).toBeNull();
    });
    expect(backend.apiRequests()).toHaveLength(0);
    await act(() => result.current.load(url(7), 'results', Timeline.fromJson));
    await act(() => result.current.reload());
    expect(result.current.list?.map((t) => t.timeline)).toEqual(['b', 'c']);
    expect(backend.apiRequests().map((r) => r.url)).toEqual(['/API/timeline?bagian=KP&npm=7', '/API/timeline?bagian=KP&npm=7']);
  });

  it.each([
    ['another status', () => new Response('down', { status: 500 }), [], []],
    ['HTML with 200', () => new Response('<html>oops</html>', { status: 200 }), [], null],
    ['a missing key', () => Response.json({ other: [] }), [], null],
    ['a list that is no list', () => Response.json({ results: 'none' }), [], null],
    ['an element of the wrong type', () => Response.json({ results: [entry('a'), 5] }), [], null],
    ['null', () => Response.json(null), [], null],
    ['no answer', null, null, null],
  ] as const)('ending on any answer, %s shows %j; ending on another status, %j', async (_case, answer, onAny, onStatus) => {
    if (answer) backend.override('GET', '/API/timeline', answer);
    else noAnswerFor('/API/timeline');
    for (const [endLoadingOn, expected] of [
      ['anyAnswer', onAny],
      ['otherStatus', onStatus],
    ] as const) {
      const { result, unmount } = renderHook(() => useListLoader<Timeline>({ endLoadingOn }));
      await act(() => result.current.load(url(1), 'results', Timeline.fromJson));
      expect(result.current.list).toEqual(expected);
      unmount();
    }
  });

  it.each(['anyAnswer', 'otherStatus'] as const)(
    'ending on %s, an unreadable answer after a readable one keeps the list held',
    async (endLoadingOn) => {
      answerWith([() => Response.json({ results: [entry('a')] }), () => new Response('down', { status: 500 })]);
      const { result } = renderHook(() => useListLoader<Timeline>({ endLoadingOn }));
      await act(() => result.current.load(url(1), 'results', Timeline.fromJson));
      await act(() => result.current.load(url(1), 'results', Timeline.fromJson));
      expect(result.current.list?.map((t) => t.timeline)).toEqual(['a']);
    },
  );

  it('with missingKeyIsEmpty, an object with nothing under the key empties the list held; other bodies keep it', async () => {
    answerWith([
      () => Response.json({ results: [entry('a')] }),
      () => new Response('<html>oops</html>'),
      () => Response.json({ results: 'none' }),
      () => Response.json({ results: null }),
      () => Response.json({ results: [entry('b')] }),
      () => Response.json({ other: [] }),
    ]);
    const { result } = renderHook(() => useListLoader<Timeline>({ missingKeyIsEmpty: true }));
    for (const expected of [['a'], ['a'], ['a'], [], ['b'], []]) {
      await act(() => result.current.load(url(1), 'results', Timeline.fromJson));
      expect(result.current.list?.map((t) => t.timeline)).toEqual(expected);
    }
  });

  it.each([
    ['raw', [{ npm: '1', timeline: 'a', extra: 1 }]],
    ['none', undefined],
  ] as const)('logList %s writes the raw list or no list between the body and the size', async (logList, logged) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const body = { results: [{ npm: '1', timeline: 'a', extra: 1 }] };
    backend.override('GET', '/API/timeline', () => Response.json(body));
    const { result } = renderHook(() => useListLoader<Timeline>({ logList }));
    await act(() => result.current.load(url(1), 'results', Timeline.fromJson));
    const lines = log.mock.calls.map(([line]) => line as string);
    expect(lines).toEqual([JSON.stringify(body), ...(logged ? [JSON.stringify(logged)] : []), 'List Size: 1']);
  });
});
