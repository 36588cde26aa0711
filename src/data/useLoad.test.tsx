import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { itemAt } from '../test/itemAt';
import { api, type ApiUrl } from '../config/request';
import { firstOf, listOf, useLoader, type LoadOptions, type Reader } from './useLoad';

const backend = useStandInBackend();

interface Row {
  name: string;
}

function row(json: unknown): Row {
  const name = (json as { name?: unknown } | null)?.name;
  if (typeof name !== 'string') throw new TypeError('no name');
  return { name };
}

const names = listOf('rows', row);
const url = (n: number) => api`timeline?npm=${String(n)}`;

function answers(list: Array<() => Response | Promise<Response>>) {
  let i = 0;
  backend.override('GET', '/API/timeline', () => itemAt(list, i++)());
}

function debugLines(log: { mock: { calls: unknown[][] } }): string[] {
  return log.mock.calls.map(([line]) => String(line));
}

/** A screen that loads `at` when it opens and again when `at` changes, as the screens do. */
function useLoad<T>(at: ApiUrl | null, read: Reader<T>, options?: LoadOptions<T>) {
  const loader = useLoader<T>(options);
  const { load } = loader;
  useEffect(() => {
    if (at !== null) void load(at, read);
  }, [load, at, read]);
  return loader;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useLoad', () => {
  it('loads when the screen opens: "idle" before, then the value read', async () => {
    backend.override('GET', '/API/timeline', () => Response.json({ rows: [{ name: 'a' }, { name: 'b' }] }));
    const { result } = renderHook(() => useLoad(url(1), names));
    expect(result.current.data).toBeNull();
    await waitFor(() => expect(result.current.state).toBe('loaded'));
    expect(result.current.data).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(backend.apiRequests().map((r) => r.url)).toEqual(['/API/timeline?npm=1']);
  });

  it('before any load it is idle and sends nothing', async () => {
    const { result } = renderHook(() => useLoad<Row[]>(null, names));
    await act(() => Promise.resolve());
    expect(result.current.state).toBe('idle');
    expect(backend.apiRequests()).toHaveLength(0);
  });

  it.each([
    ['an error status', () => new Response('Internal Server Error', { status: 500 })],
    ['HTML with 200', () => new Response('<html>down</html>', { status: 200 })],
    ['a record that cannot be read', () => Response.json({ rows: [{ name: 'a' }, { name: 5 }] })],
    ['a missing key', () => Response.json({ other: [] })],
    ['no answer', null],
  ] as const)('%s fails the load and keeps nothing', async (_case, answer) => {
    if (answer) backend.override('GET', '/API/timeline', answer);
    else noAnswerFor('/API/timeline');
    const onAnswer = vi.fn();
    const { result } = renderHook(() => useLoad(url(1), names, { onAnswer }));
    await waitFor(() => expect(result.current.state).toBe('failed'));
    expect(result.current.data).toBeNull();
    expect(onAnswer).toHaveBeenCalledOnce();
    expect(onAnswer.mock.calls[0]?.[0]).toBeNull();
  });

  it('a reader that gives null keeps what is held; reload repeats the load and reads again', async () => {
    answers([
      () => Response.json({ rows: [{ name: 'a' }] }),
      () => new Response('down', { status: 503 }),
      () => Response.json({ rows: [{ name: 'c' }] }),
    ]);
    const { result } = renderHook(() => useLoad(url(4), names));
    await waitFor(() => expect(result.current.state).toBe('loaded'));

    let again: Promise<unknown> = Promise.resolve();
    act(() => {
      again = result.current.reload();
    });
    // a reload shows that it is on its way, with the value held meanwhile
    expect(result.current.state).toBe('loading');
    expect(result.current.data).toEqual([{ name: 'a' }]);
    await act(() => again);
    expect(result.current.state).toBe('failed');
    expect(result.current.data).toEqual([{ name: 'a' }]);

    await act(() => result.current.reload());
    expect(result.current.state).toBe('loaded');
    expect(result.current.data).toEqual([{ name: 'c' }]);
    expect(backend.apiRequests().map((r) => r.url)).toEqual(Array(3).fill('/API/timeline?npm=4'));
  });

  it('newest wins: the answer to an earlier address that comes last is dropped', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const releaseFirst = heldAnswer(backend, 'GET', '/API/timeline', () => Response.json({ rows: [{ name: 'first' }] }));
    const onAnswer = vi.fn();
    const { result, rerender } = renderHook(({ at }: { at: ApiUrl }) => useLoad(at, names, { onAnswer }), {
      initialProps: { at: url(1) },
    });
    await waitFor(() => expect(backend.apiRequests()).toHaveLength(1));
    backend.override('GET', '/API/timeline', () => Response.json({ rows: [{ name: 'second' }] }));
    rerender({ at: url(2) });
    await waitFor(() => expect(result.current.data).toEqual([{ name: 'second' }]));

    releaseFirst();
    // the earlier answer has come once it is logged
    await waitFor(() => expect(debugLines(log)).toContain(JSON.stringify({ rows: [{ name: 'first' }] })));
    expect(result.current.data).toEqual([{ name: 'second' }]);
    expect(result.current.state).toBe('loaded');
    expect(onAnswer).toHaveBeenCalledOnce();
  });

  it('an answer that comes after the screen has gone is logged and changes nothing', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    const release = heldAnswer(backend, 'GET', '/API/timeline', () => Response.json({ rows: [{ name: 'late' }] }));
    const onAnswer = vi.fn();
    const { result, unmount } = renderHook(() => useLoader<Row[]>({ onAnswer }));
    let loading: ReturnType<typeof result.current.load> = Promise.resolve({ value: null, taken: false, held: null });
    act(() => {
      loading = result.current.load(url(1), names);
    });
    await waitFor(() => expect(backend.apiRequests()).toHaveLength(1));
    unmount();
    release();
    // the answer is still read, for what a screen sends even after it has gone
    expect(await loading).toEqual({ value: [{ name: 'late' }], taken: false, held: null });
    expect(result.current.data).toBeNull();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(debugLines(log)).toEqual([JSON.stringify({ rows: [{ name: 'late' }] })]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, LoadOptions<Row[]>['logAnswer'], string]>([
    ['the body', undefined, '{"rows":[{"name":"a"}]}'],
    ['the status code', 'status', '200'],
  ])('writes %s of every answer to the debug log, then what onAnswer writes', async (_case, logAnswer, first) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    backend.override('GET', '/API/timeline', () => Response.json({ rows: [{ name: 'a' }] }));
    const onAnswer = (value: Row[] | null) => console.debug('rows: ' + String(value?.length));
    const { result } = renderHook(() => useLoad(url(1), names, { logAnswer, onAnswer }));
    await waitFor(() => expect(result.current.state).toBe('loaded'));
    expect(debugLines(log)).toEqual([first, 'rows: 1']);
  });

  it('a reader sees what is held: it may keep it for an answer it cannot use', async () => {
    answers([() => Response.json({ rows: [{ name: 'a' }] }), () => new Response('down', { status: 500 })]);
    const seen: Array<Row[] | null> = [];
    const read: Reader<Row[]> = (answer, held) => {
      seen.push(held);
      return names(answer, held) ?? held;
    };
    const { result } = renderHook(() => useLoad(url(1), read));
    await waitFor(() => expect(result.current.state).toBe('loaded'));
    await act(() => result.current.reload());
    expect(seen).toEqual([null, [{ name: 'a' }]]);
    expect(result.current.state).toBe('loaded');
  });
});

describe('firstOf', () => {
  const first = firstOf('rows', row);
  const answer = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body), failed: false });

  it.each([
    [
      'the first record and the list',
      answer({ rows: [{ name: 'a' }, { name: 'b' }] }),
      { first: { name: 'a' }, list: [{ name: 'a' }, { name: 'b' }] },
    ],
    ['no record for an empty list', answer({ rows: [] }), { first: null, list: [] }],
    ['nothing for another status', answer({ rows: [{ name: 'a' }] }, 500), null],
    ['nothing for a first element that is no record', answer({ rows: ['a'] }), null],
    ['nothing for no answer', { status: 0, body: '', failed: true }, null],
  ])('reads %s', (_case, given, expected) => {
    expect(first(given, null)).toEqual(expected);
  });
});
