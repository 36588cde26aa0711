import { useRef, useState } from 'react';
import { decodeList, getJson, type ApiUrl } from '../config/request';
import { debugLog } from './log';
import { useAlive } from './useAlive';

export interface ListLoader<R> {
  /** The list held: null until a readable answer has arrived. */
  list: R[] | null;
  /**
   * GETs `url` and, on a 200 answer whose list under `key` decodes as a whole, holds that list
   * (and redraws). Any other answer keeps the list held. The body is written to the debug log,
   * then the decoded records, then the size of the list held. An answer that arrives after the
   * screen has gone changes nothing. Completes with the list held after the answer.
   */
  load(url: ApiUrl, key: string, fromJson: (json: unknown) => R): Promise<R[] | null>;
}

/** A list a screen loads from the backend; a later readable answer (another year, say) replaces it. */
export function useListLoader<R>(): ListLoader<R> {
  const [list, setList] = useState<R[] | null>(null);
  const held = useRef<R[] | null>(null);
  const alive = useAlive();

  async function load(url: ApiUrl, key: string, fromJson: (json: unknown) => R): Promise<R[] | null> {
    const answer = await getJson(url);
    debugLog(answer.body);
    if (!alive()) return held.current;
    if (answer.status === 200) {
      const records = decodeList(answer.body, key, fromJson);
      if (records) {
        debugLog(records);
        held.current = records;
        setList(records);
      }
    }
    if (held.current) debugLog('List Size: ', String(held.current.length));
    return held.current;
  }

  return { list, load };
}
