/**
 * `ChatRoom`: the one-to-one conversation with `person`. While it is open it polls the
 * conversation (one request at a time, a second after each answer), marks the messages addressed
 * to the user read as they arrive, sends and deletes messages.
 */
import { Chats } from '../adapter/chatAdapter';
import { DISPLAY_NAME, USER_NAME, USER_TYPE, URL_PATH_PROFILE } from '../config/const';
import { api, decodeList, getJson, postForm } from '../config/request';
import { debugLog } from '../platform/log';
import { photoAddress } from '../format/webAddress';
import { isOwnMessage, bubbleMargin } from './bubble';
import { RoomView, type RoomMessage } from './roomView';
import { logCommand } from './roomSync';
import { useRoomSync } from './useRoomSync';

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

export function ChatRoom({ person, namaPerson, imgPerson, viewLast }: ChatRoomProps) {
  const sync = useRoomSync({
    getChats(signal) {
      debugLog('fetchChat');
      return getJson(api`chats?user=${USER_NAME}&person=${person}`, signal);
    },
    decode: (body) => decodeList(body, 'chats', Chats.fromJson),
    arrived: (chat) => ({ id: chat.id, forUser: !isOwnMessage(chat.idPerson, person) }),
    updateNotifUrl: api`chats/update_notif`,
  });

  /** Sends one message; gives, when the backend took it, the first conversation request that shows it. */
  async function _saveMessage(message: string): Promise<number | null> {
    const answer = await postForm(api`chats/add`, [
      ['user', USER_NAME],
      ['nama', DISPLAY_NAME],
      ['id_person', person],
      ['message', message],
      ['utype', USER_TYPE],
    ]);
    return logCommand(answer, 'Add Message') ? sync.afterSend() : null;
  }

  async function _deleteMessage(id: string) {
    logCommand(await postForm(api`chats/delete`, [['id', id]]), 'Delete Message');
    // the bubble goes once the next answer no longer holds it
  }

  const width = window.innerWidth;
  const messages: RoomMessage[] | null =
    sync.listChat?.map((chat, index) => {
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
      roomKey={`chat:${USER_NAME}:${person}`}
      avatar={imgPerson ? photoAddress(URL_PATH_PROFILE, imgPerson) : ''}
      title={namaPerson}
      subtitle={viewLast}
      messages={messages}
      answered={sync.answered}
      bubbleGap={12}
      send={_saveMessage}
      ownMargin={(text) => bubbleMargin(width, text)}
      deleteMessage={(id) => void _deleteMessage(id)}
      handle={sync.handle}
    />
  );
}
