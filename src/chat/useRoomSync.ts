/**
 * What both rooms do while they are open: one poll loop over the conversation (see `startPollLoop`),
 * the list of its last answer, the read marks of the messages addressed to the user, and after a
 * sent message an early request whose answer scrolls the list to its end.
 */
import { useRef, useState } from 'react';
import { parseObject, postForm, type Answer, type ApiUrl } from '../config/request';
import { debugLog } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { useWhenShown } from '../platform/shown';
import { createReadMarks, logCommand, runFewAtATime, startPollLoop, type Arrived, type PollLoop } from './roomSync';
import type { RoomHandle } from './roomView';

export interface RoomSyncOptions<T> {
  /** One request for the conversation. */
  getChats(signal: AbortSignal): Promise<Answer>;
  /** The messages of a 200 answer's body, null when it holds no usable list. */
  decode(body: string): T[] | null;
  /** A message's id and whether it is addressed to the user. */
  arrived(message: T): Arrived;
  /** The address that marks one message read. */
  updateNotifUrl: ApiUrl;
}

export interface RoomSync<T> {
  /** The messages of the last usable answer; null until the first. */
  listChat: T[] | null;
  /** The number of the request whose answer `listChat` is (0 before the first). */
  answered: number;
  /**
   * Tells the loop about a send the backend took: the next answer comes early and scrolls down.
   * Gives the number of the first request whose answer holds the message.
   */
  afterSend(): number;
  /** Gives the room view's handle to the loop, for that scroll. */
  handle(handle: RoomHandle): void;
}

export function useRoomSync<T>({ getChats, decode, arrived, updateNotifUrl }: RoomSyncOptions<T>): RoomSync<T> {
  const alive = useAlive();
  const [shown, setShown] = useState<{ listChat: T[] | null; answered: number }>({ listChat: null, answered: 0 });
  const answered = useRef(0);
  // the first request whose answer holds the last message sent
  const awaited = useRef(0);
  const loop = useRef<PollLoop | null>(null);
  const room = useRef<RoomHandle | null>(null);
  const scrollOnArrival = useRef(false);
  const readMarks = useRef(createReadMarks());
  const lastBody = useRef<string | null>(null);

  function applyChats(answer: Answer, request: number) {
    debugLog(answer.body);
    if (answer.status !== 200) return;
    if (answer.body === lastBody.current) {
      // the same conversation as last time: nothing to draw again, nothing new to mark; only a
      // sent message that waits for this answer is told that it is in (or not to be had)
      if (request >= awaited.current && answered.current < awaited.current) {
        answered.current = request;
        setShown((last) => ({ ...last, answered: request }));
      }
      return;
    }
    const list = decode(answer.body);
    if (!list) return;
    lastBody.current = answer.body;
    debugLog(parseObject(answer.body)?.chats);
    answered.current = request;
    setShown({ listChat: list, answered: request });
    _mapChat(list);
    debugLog('List Chat Size: ', String(list.length));
    if (scrollOnArrival.current) {
      scrollOnArrival.current = false;
      requestAnimationFrame(() => room.current?.scrollToBottom());
    }
  }

  /** Marks read the messages of this answer addressed to the user that no earlier answer held. */
  function _mapChat(list: T[]) {
    const ids = readMarks.current(list.map(arrived));
    void runFewAtATime(
      ids.map((id) => () => _updateNotif(id)),
      alive,
    );
  }

  async function _updateNotif(id: string) {
    logCommand(await postForm(updateNotifUrl, [['id', id]]), 'Update Notif');
  }

  // one loop for the room's whole life
  useWhenShown(() => {
    const poll = startPollLoop({ fetch: getChats, apply: (answer, request) => alive() && applyChats(answer, request) });
    loop.current = poll;
    return () => poll.stop();
  });

  return {
    listChat: shown.listChat,
    answered: shown.answered,
    afterSend() {
      const next = (loop.current?.sent() ?? 0) + 1;
      if (!alive()) return next;
      awaited.current = Math.max(awaited.current, next);
      scrollOnArrival.current = true;
      loop.current?.now();
      return next;
    },
    handle(handle) {
      room.current = handle;
    },
  };
}
