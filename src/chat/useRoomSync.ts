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
  /** Tells the loop about a send the backend took: the next answer comes early and scrolls down. */
  afterSend(): void;
  /** Gives the room view's handle to the loop, for that scroll. */
  handle(handle: RoomHandle): void;
}

export function useRoomSync<T>({ getChats, decode, arrived, updateNotifUrl }: RoomSyncOptions<T>): RoomSync<T> {
  const alive = useAlive();
  const [listChat, setListChat] = useState<T[] | null>(null);
  const loop = useRef<PollLoop | null>(null);
  const room = useRef<RoomHandle | null>(null);
  const scrollOnArrival = useRef(false);
  const readMarks = useRef(createReadMarks());
  const lastBody = useRef<string | null>(null);

  function applyChats(answer: Answer) {
    debugLog(answer.body);
    // the same conversation as last time: nothing to draw again, nothing new to mark
    if (answer.status !== 200 || answer.body === lastBody.current) return;
    const list = decode(answer.body);
    if (!list) return;
    lastBody.current = answer.body;
    debugLog(parseObject(answer.body)?.chats);
    setListChat(list);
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
    const poll = startPollLoop({ fetch: getChats, apply: (answer) => alive() && applyChats(answer) });
    loop.current = poll;
    return () => poll.stop();
  });

  return {
    listChat,
    afterSend() {
      if (!alive()) return;
      scrollOnArrival.current = true;
      loop.current?.now();
    },
    handle(handle) {
      room.current = handle;
    },
  };
}
