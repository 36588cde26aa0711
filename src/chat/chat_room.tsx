/**
 * `ChatRoom`: the one-to-one conversation with `person`. While it is open it polls the
 * conversation (one request at a time, a second after each answer), marks the messages addressed
 * to the user read as they arrive, sends and deletes messages.
 */
import { useEffect, useRef, useState } from 'react';
import { Chats } from '../adapter/chatAdapter';
import { DISPLAY_NAME, USER_NAME, USER_TYPE, URL_PATH_PROFILE } from '../config/const';
import { api, decodeList, getJson, parseObject, postForm, type Answer } from '../config/request';
import { debugLog } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { photoAddress } from '../widgets/photoFlow';
import { isOwnMessage, bubbleMargin } from './bubble';
import { createReadMarks, runFewAtATime, startPollLoop, type PollLoop } from './room_sync';
import { RoomView, type RoomHandle, type RoomMessage } from './room_view';

export interface ChatRoomProps {
  /** The partner's user name: the conversation and the recipient of every message sent here. */
  person: string;
  /** The partner's display name, the title. */
  namaPerson: string;
  /** The partner's photo file name. */
  imgPerson: string;
  /** The line under the title, as the opener gives it. */
  viewLast: string;
}

/** Logs a command's answer and, for a 200 answer, whether the backend did the work. */
function logCommand(answer: Answer, what: string): boolean {
  debugLog(answer.body);
  if (answer.status !== 200) return false;
  const done = parseObject(answer.body)?.message === 'success';
  debugLog(`${what} ${done ? 'Success' : 'Failed'}`);
  return done;
}

export function ChatRoom({ person, namaPerson, imgPerson, viewLast }: ChatRoomProps) {
  const alive = useAlive();
  const [listChat, setListChat] = useState<Chats[] | null>(null);
  const loop = useRef<PollLoop | null>(null);
  const room = useRef<RoomHandle | null>(null);
  const scrollOnArrival = useRef(false);
  const readMarks = useRef(createReadMarks());
  const lastBody = useRef<string | null>(null);

  function getChats(signal: AbortSignal): Promise<Answer> {
    debugLog('fetchChat');
    return getJson(api`chats?user=${USER_NAME}&person=${person}`, signal);
  }

  function applyChats(answer: Answer) {
    debugLog(answer.body);
    // the same conversation as last time: nothing to draw again, nothing new to mark
    if (answer.status !== 200 || answer.body === lastBody.current) return;
    const list = decodeList(answer.body, 'chats', Chats.fromJson);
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
  function _mapChat(list: Chats[]) {
    const ids = readMarks.current(list.map((chat) => ({ id: chat.id, forUser: !isOwnMessage(chat.idPerson, person) })));
    void runFewAtATime(
      ids.map((id) => () => _updateNotif(id)),
      alive,
    );
  }

  async function _updateNotif(id: string) {
    logCommand(await postForm(api`chats/update_notif`, [['id', id]]), 'Update Notif');
  }

  async function _saveMessage(message: string): Promise<boolean> {
    const answer = await postForm(api`chats/add`, [
      ['user', USER_NAME],
      ['nama', DISPLAY_NAME],
      ['id_person', person],
      ['message', message],
      ['utype', USER_TYPE],
    ]);
    const sent = logCommand(answer, 'Add Message');
    if (sent && alive()) {
      scrollOnArrival.current = true;
      loop.current?.now();
    }
    return sent;
  }

  async function _deleteMessage(id: string) {
    logCommand(await postForm(api`chats/delete`, [['id', id]]), 'Delete Message');
    // the bubble goes once the next answer no longer holds it
  }

  useEffect(() => {
    const poll = startPollLoop({ fetch: getChats, apply: (answer) => alive() && applyChats(answer) });
    loop.current = poll;
    return () => poll.stop();
    // one loop for the room's whole life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const width = window.innerWidth;
  const messages: RoomMessage[] | null =
    listChat?.map((chat, index) => {
      const text = chat.message ?? '';
      return {
        key: chat.id ?? `#${index}`,
        id: chat.id,
        text,
        time: chat.dateMessage ?? '',
        own: isOwnMessage(chat.idPerson, person),
        margin: bubbleMargin(width, text),
      };
    }) ?? null;

  return (
    <RoomView
      avatar={imgPerson ? photoAddress(URL_PATH_PROFILE, imgPerson) : ''}
      title={namaPerson}
      subtitle={viewLast}
      messages={messages}
      bubbleGap={12}
      send={_saveMessage}
      deleteMessage={(id) => void _deleteMessage(id)}
      handle={(h) => (room.current = h)}
    />
  );
}
