/**
 * The one way a screen loads from the backend: one GET, one answer, read by a reader.
 *
 *   const { data, load } = useLoader<RawRow[]>();
 *   const getProducts = useCallback(() => load(api`products?id=${kode}`, listOf('products', rawRow)), [load, kode]);
 *   useEffect(() => void getProducts(), [getProducts]);
 *   data === null ? <loading view /> : view(data)
 *
 * - A reader turns an answer into the value the screen shows, or null when the answer cannot be
 *   used (another status, a body that is not what it should be). `listOf` reads the list under a
 *   key, `firstOf` the first record of such a list; a screen may write its own.
 * - `data` is the value of the latest answer that could be read; null until one has come. An
 *   answer that cannot be read, and no answer at all, keep what is held.
 * - `state` says how the newest load stands: "idle" before any load, "loading" while it is out,
 *   "loaded" when its answer could be read, "failed" when it could not or none came.
 * - Newest wins: when a load starts before the previous one has answered (another year chosen,
 *   a pull-down, "try again"), the earlier answer is dropped whenever it comes.
 * - Nothing after the screen is gone: a late answer is logged and changes nothing.
 * - Debug log: every answer's body (or its status code, when told), as it arrives; what else a
 *   screen writes goes in `onAnswer`, which runs with each answer the screen takes.
 * - `load` and `reload` stay the same function for the life of the screen, so the screen's own
 *   load operations built on them can start from an effect when it opens.
 */
import { useCallback, useRef, useState } from 'react';
import { decodeList, getJson, parseObject, type Answer, type ApiUrl } from '../config/request';
import { debugLog } from '../platform/log';
import { useLatest } from '../platform/useLatest';
import { useAlive } from '../platform/useAlive';

/** Reads an answer: the value to hold, or null when the answer cannot be used. `held` is what is held now. */
export type Reader<T> = (answer: Answer, held: T | null) => T | null;

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

export interface LoadOptions<T> {
  /** The debug line every answer gets as it arrives: its body (the default) or its status code. */
  logAnswer?: 'body' | 'status';
  /**
   * Runs with each answer the screen takes (the newest load's, while the screen is there), once
   * it is held: `value` is what the reader made of it (null: it could not be read). For filling a
   * form and for further debug lines.
   */
  onAnswer?: (value: T | null, answer: Answer) => void;
}

/** How one load ended. */
export interface LoadResult<T> {
  /** What the reader made of this answer (null: it could not be read), taken or not. */
  value: T | null;
  /** False when the answer was dropped: a newer load had started, or the screen had gone. */
  taken: boolean;
  /** What is held afterwards. */
  held: T | null;
}

export interface Loader<T> {
  /** The value of the latest answer that could be read; null until one has come. */
  data: T | null;
  state: LoadState;
  /** GETs `url` and holds what `read` makes of the answer; completes with how it ended. */
  load(url: ApiUrl, read: Reader<T>): Promise<LoadResult<T>>;
  /** Repeats the latest load ("try again", a pull-down); before any load it does nothing. */
  reload(): Promise<LoadResult<T>>;
}

export function useLoader<T>(options: LoadOptions<T> = {}): Loader<T> {
  const [data, setData] = useState<T | null>(null);
  const [state, setState] = useState<LoadState>('idle');
  const shown = useRef<LoadState>('idle');
  const held = useRef<T | null>(null);
  const latest = useRef(0);
  const last = useRef<{ url: ApiUrl; read: Reader<T> } | null>(null);
  const settings = useLatest(options);
  const alive = useAlive();

  const show = useCallback((next: LoadState) => {
    shown.current = next;
    setState(next);
  }, []);

  const load = useCallback(
    async (url: ApiUrl, read: Reader<T>): Promise<LoadResult<T>> => {
      last.current = { url, read };
      const mine = ++latest.current;
      // the first load needs no drawing of its own: before any answer the state reads "loading"
      if (shown.current !== 'idle' && shown.current !== 'loading') show('loading');
      const answer = await getJson(url);
      const { logAnswer = 'body', onAnswer } = settings.current;
      debugLog(logAnswer === 'status' ? String(answer.status) : answer.body);
      const value = read(answer, held.current);
      if (!alive() || mine !== latest.current) return { value, taken: false, held: held.current };
      if (value !== null) {
        held.current = value;
        setData(value);
      }
      show(value !== null ? 'loaded' : 'failed');
      onAnswer?.(value, answer);
      return { value, taken: true, held: held.current };
    },
    [alive, settings, show],
  );

  const reload = useCallback((): Promise<LoadResult<T>> => {
    const request = last.current;
    return request ? load(request.url, request.read) : Promise.resolve({ value: null, taken: false, held: held.current });
  }, [load]);

  // sound: `latest` only changes in `load`, outside any render, and the first load is followed by
  // its answer's drawing; reading it here spares every screen a drawing of its own for "loading"
  // sound: `latest` only changes in `load`, outside any render, and the first load is followed by
  // its answer's drawing; reading it here spares every screen a drawing of its own for "loading"
  // eslint-disable-next-line react-hooks/refs
  return { data, state: state === 'idle' && latest.current > 0 ? 'loading' : state, load, reload };
}

/** Reads the list under `key` of a 200 answer, decoded record by record, all or nothing. */
export function listOf<T>(key: string, fromJson: (json: unknown) => T): Reader<T[]> {
  return (answer) => (answer.status === 200 ? decodeList(answer.body, key, fromJson) : null);
}

/** The first record of a list, with the whole list; `first` is null when the list is empty. */
export interface FirstRecord<T> {
  first: T | null;
  list: T[];
}

/** Reads the first record of the list under `key` of a 200 answer (an empty list: no record). */
export function firstOf<T>(key: string, fromJson: (json: unknown) => T): Reader<FirstRecord<T>> {
  const readList = listOf(key, fromJson);
  return (answer) => {
    const list = readList(answer, null);
    return list ? { first: list[0] ?? null, list } : null;
  };
}

/**
 * The debug lines of a list that was read, as the list screens write them after the body: the
 * raw list under `rawKey` (when given), then "List Size: " and the list's size. Nothing for an
 * answer that could not be read.
 */
export function logListAnswer(list: readonly unknown[] | null, answer: Answer, rawKey?: string): void {
  if (!list) return;
  if (rawKey !== undefined) debugLog(parseObject(answer.body)?.[rawKey]);
  debugLog('List Size: ', String(list.length));
}
