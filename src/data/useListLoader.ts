/**
 * A list on the data hook (useLoad): one GET, the list under one key of the answer, decoded
 * record by record, all or nothing.
 *
 *   const { list, load, reload } = useListLoader<Dosen>();
 *   useEffect(() => void load(api`dosen`, 'dosens', Dosen.fromJson), [load]);
 *   list === null ? <loading view /> : list.length === 0 ? <empty view /> : rows(list)
 *
 * - `list` is null until a readable answer has arrived (the loading view), then the list of the
 *   latest readable answer (possibly empty: the empty view).
 * - `load(url, key, fromJson)` GETs `url`. A 200 answer whose list under `key` decodes as a whole
 *   replaces the list held; any other answer (another status, a body that is no JSON object, a
 *   missing key, one element that fails) keeps it, and no answer at all keeps it too. It
 *   completes with the list held afterwards.
 * - Newest load wins: when a load starts before the previous one has answered (another year
 *   chosen in a menu, a pull-down), the earlier answer is dropped whenever it comes.
 * - `reload()` repeats the latest load (pull-to-refresh); before any load it does nothing.
 * - `load` and `reload` stay the same function for the life of the screen.
 * - `endLoadingOn` (option): for lists whose loading view ends on answers that hold no readable
 *   list: 'anyAnswer' (every answer), or 'otherStatus' (an answer with another status than 200;
 *   a 200 that cannot be read ends the load without a change, so a first load keeps the loading
 *   view). Such an answer shows the list held, or an empty one (the empty view). No answer at all
 *   still keeps the loading view.
 * - `missingKeyIsEmpty` (option): a JSON object with nothing (or null) under `key` holds an empty
 *   list, which replaces the list held.
 * - Debug log: the answer's body; then, for a readable answer, the list as `logList` says (the
 *   decoded records with the app's field names, by default; the raw list under the key; or
 *   nothing); last "List Size: " and the size of the list held, when one is held.
 * - An answer that arrives after the screen has gone is logged and changes nothing.
 */
import { useCallback, useRef } from 'react';
import { decodeList, parseObject, type ApiUrl } from '../config/request';
import { debugLog } from '../platform/log';
import { useLatest } from '../platform/useLatest';
import { useLoader } from './useLoad';

export interface ListLoaderOptions {
  /** What the debug log shows of a readable list besides its size; 'records' unless told. */
  logList?: 'records' | 'raw' | 'none';
  /** Which unreadable answers end the loading view, showing the list held or an empty one. */
  endLoadingOn?: 'anyAnswer' | 'otherStatus';
  /** A JSON object with nothing (or null) under the key holds an empty list. */
  missingKeyIsEmpty?: boolean;
  /** The debug line before the list's size; "List Size: " unless told. */
  sizeLabel?: string;
}

export interface ListLoader<R> {
  /** The list held: null until a readable answer has arrived. */
  list: R[] | null;
  /** GETs `url` and holds the list under `key` of a readable answer; completes with the list held. */
  load(url: ApiUrl, key: string, fromJson: (json: unknown) => R): Promise<R[] | null>;
  /** Repeats the latest load; completes with the list held (null before any load). */
  reload(): Promise<R[] | null>;
}

interface Request<R> {
  url: ApiUrl;
  key: string;
  fromJson: (json: unknown) => R;
}

/** A list on the data hook: the list under one key, with the list's own debug lines. */
export function useListLoader<R>(options: ListLoaderOptions = {}): ListLoader<R> {
  const { logList = 'records', endLoadingOn, missingKeyIsEmpty = false, sizeLabel = 'List Size: ' } = options;
  const loader = useLoader<R[]>();
  const lastRequest = useRef<Request<R> | null>(null);
  const settings = useLatest({ logList, endLoadingOn, missingKeyIsEmpty, sizeLabel });
  const { load: loadOnce } = loader;
  const held = useLatest(loader.data);

  const load = useCallback(
    async (url: ApiUrl, key: string, fromJson: (json: unknown) => R): Promise<R[] | null> => {
      lastRequest.current = { url, key, fromJson };
      const { logList, endLoadingOn, missingKeyIsEmpty, sizeLabel } = settings.current;
      const read: { records: R[] | null; body: string } = { records: null, body: '' };
      const result = await loadOnce(url, (answer, held) => {
        read.body = answer.body;
        read.records = answer.status === 200 ? readList(answer.body, key, fromJson, missingKeyIsEmpty) : null;
        if (read.records) return read.records;
        // a list whose loading view ends on such an answer shows what it holds, or nothing
        const ends = endLoadingOn === 'anyAnswer' || (endLoadingOn === 'otherStatus' && answer.status !== 200);
        return ends && !answer.failed && !held ? [] : null;
      });
      if (!result.taken) return result.held;
      if (read.records) {
        if (logList === 'records') debugLog(read.records);
        if (logList === 'raw') debugLog(parseObject(read.body)?.[key] ?? null);
      }
      if (result.held) debugLog(sizeLabel, String(result.held.length));
      return result.held;
    },
    [loadOnce, settings],
  );

  const reload = useCallback((): Promise<R[] | null> => {
    const request = lastRequest.current;
    return request ? load(request.url, request.key, request.fromJson) : Promise.resolve(held.current);
  }, [held, load]);

  return { list: loader.data, load, reload };
}

/** The list under `key` of a 200 answer's body; with `missingIsEmpty`, nothing under it is an empty list. */
function readList<R>(body: string, key: string, fromJson: (json: unknown) => R, missingIsEmpty: boolean): R[] | null {
  const object = missingIsEmpty ? parseObject(body) : null;
  if (object && (object[key] === undefined || object[key] === null)) return [];
  return decodeList(body, key, fromJson);
}
