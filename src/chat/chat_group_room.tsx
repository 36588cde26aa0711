/**
 * `ChatGroupRoom`: the conversation of one discussion group. It polls like the one-to-one room,
 * shows the sender's name on other members' messages, the join code under the title (a tap on
 * the title shows it to copy) and a group menu to edit the group or leave it.
 */
import { useEffect, useRef, useState } from 'react';
import { DISPLAY_NAME, USER_NAME, URL_PATH_PROFILE } from '../config/const';
import { api, getJson, parseObject, postForm, type Answer } from '../config/request';
import { showResultAlert } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { push, resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { SCREENS } from '../screens';
import { FaIcon } from '../widgets/icon';
import { photoAddress } from '../widgets/photoFlow';
import { groupBubbleMargin, isOwnGroupMessage } from './bubble';
import { PopupMenu, type MenuPlace } from './popup_menu';
import { createReadMarks, runFewAtATime, startPollLoop, type PollLoop } from './room_sync';
import { RoomView, type RoomHandle, type RoomMessage } from './room_view';

export interface ChatGroupRoomProps {
  /** The group's id at the backend. */
  id: string;
  groupName: string;
  /** The join code. */
  code: string;
  /** The logo's file name. */
  imgGroup: string;
}

type Entry = Record<string, unknown>;

const GROUP_MENU_PLACE: MenuPlace = { top: 30, right: 10 };
const EDIT_ICON = 0xf044;
const LEAVE_ICON = 0xf2f5;
const MORE_ICON = 0xf142;

function logCommand(answer: Answer, what: string): boolean {
  debugLog(answer.body);
  if (answer.status !== 200) return false;
  const done = parseObject(answer.body)?.message === 'success';
  debugLog(`${what} ${done ? 'Success' : 'Failed'}`);
  return done;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function ChatGroupRoom({ id, groupName, code, imgGroup }: ChatGroupRoomProps) {
  const alive = useAlive();
  const [listChat, setListChat] = useState<Entry[] | null>(null);
  const [groupMenu, setGroupMenu] = useState(false);
  const loop = useRef<PollLoop | null>(null);
  const room = useRef<RoomHandle | null>(null);
  const scrollOnArrival = useRef(false);
  const readMarks = useRef(createReadMarks());
  const lastBody = useRef<string | null>(null);

  function getChats(signal: AbortSignal): Promise<Answer> {
    debugLog('fetchPatientCount');
    return getJson(api`group_chat/chat?id=${id}`, signal);
  }

  function applyChats(answer: Answer) {
    debugLog(answer.body);
    // the same conversation as last time: nothing to draw again, nothing new to mark
    if (answer.status !== 200 || answer.body === lastBody.current) return;
    const list = parseObject(answer.body)?.chats;
    if (!Array.isArray(list)) return;
    lastBody.current = answer.body;
    const entries = list.filter((e): e is Entry => e !== null && typeof e === 'object' && !Array.isArray(e));
    debugLog(list);
    setListChat(entries);
    _mapChat(entries);
    debugLog('List Chat Size: ', String(entries.length));
    if (scrollOnArrival.current) {
      scrollOnArrival.current = false;
      requestAnimationFrame(() => room.current?.scrollToBottom());
    }
  }

  function _mapChat(list: Entry[]) {
    const ids = readMarks.current(
      list.map((entry) => ({ id: textOf(entry.id_chat), forUser: !isOwnGroupMessage(entry.user, USER_NAME) })),
    );
    void runFewAtATime(
      ids.map((messageId) => () => _updateNotif(messageId)),
      alive,
    );
  }

  async function _updateNotif(messageId: string) {
    logCommand(await postForm(api`group_chat/update_notif`, [['id', messageId]]), 'Update Notif');
  }

  async function _saveMessage(message: string): Promise<boolean> {
    const answer = await postForm(api`group_chat/add_message`, [
      ['user', USER_NAME],
      ['nama', DISPLAY_NAME],
      ['id_group', id],
      ['message', message],
    ]);
    const sent = logCommand(answer, 'Add Message');
    if (sent && alive()) {
      scrollOnArrival.current = true;
      loop.current?.now();
    }
    return sent;
  }

  async function _deleteMessage(messageId: string) {
    logCommand(await postForm(api`group_chat/delete_message`, [['id', messageId]]), 'Delete Message');
  }

  async function _keluarGruo() {
    setGroupMenu(false);
    const answer = await postForm(api`group_chat/keluar`, [
      ['id', id],
      ['user', USER_NAME],
    ]);
    debugLog(answer.body);
    if (answer.status !== 200 || parseObject(answer.body)?.message !== 'success' || !alive()) return;
    // the room closes with the whole stack, under a new main tab screen
    await resetToTemplate();
  }

  function _showCode() {
    void showResultAlert({
      type: 'success',
      noIcon: true,
      title: 'Kode Grup',
      description: 'Masukan kode ini untuk bergabung',
      button: 'Tutup',
      closeMark: true,
      entrance: 'fromBottom',
      field: code,
    });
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
    listChat?.flatMap((entry, index) => {
      const text = textOf(entry.message);
      const person = textOf(entry.person);
      // an entry whose text or name is not text cannot be drawn; the others are
      if (text === null || (person === null && entry.person !== undefined && entry.person !== null)) return [];
      const own = isOwnGroupMessage(entry.user, USER_NAME);
      const messageId = textOf(entry.id_chat);
      return [
        {
          key: messageId ?? `#${index}`,
          id: messageId,
          text,
          time: textOf(entry.message_time) ?? '',
          own,
          sender: own ? undefined : (person ?? ''),
          margin: groupBubbleMargin(width, text, person ?? ''),
        },
      ];
    }) ?? null;

  return (
    <>
      <RoomView
        avatar={imgGroup ? photoAddress(URL_PATH_PROFILE, imgGroup) : ''}
        title={groupName}
        subtitle={'Kode: ' + code}
        onTitleTap={_showCode}
        end={
          <button type="button" className="room-menu-button" aria-label="Menu grup" onClick={() => setGroupMenu(true)}>
            <FaIcon code={MORE_ICON} size={20} color="#9e9e9e" />
          </button>
        }
        messages={messages}
        bubbleGap={15}
        send={_saveMessage}
        deleteMessage={(messageId) => void _deleteMessage(messageId)}
        handle={(h) => (room.current = h)}
      />
      <PopupMenu
        place={GROUP_MENU_PLACE}
        open={groupMenu}
        onClose={() => setGroupMenu(false)}
        iconSize={15}
        entries={[
          {
            icon: EDIT_ICON,
            label: 'Edit Grup',
            onSelect: () => {
              setGroupMenu(false);
              void push(SCREENS.FromGroup, { mode: 'update', id });
            },
          },
          { icon: LEAVE_ICON, label: 'Keluar Grup', onSelect: () => void _keluarGruo() },
        ]}
      />
    </>
  );
}
