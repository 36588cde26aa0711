/**
 * `ChatGroupRoom`: the conversation of one discussion group. It polls like the one-to-one room,
 * shows the sender's name on other members' messages, the join code under the title (a tap on
 * the title shows it to copy) and a group menu to edit the group or leave it.
 */
import { useEffect, useRef, useState } from 'react';
import { DISPLAY_NAME, USER_NAME, URL_PATH_PROFILE } from '../config/const';
import { api, getJson, parseObject, postForm } from '../config/request';
import { postOnce, useWriteGuard } from '../data/formSubmit';
import { openProgress, showResultAlert } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { push, resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { SCREENS } from '../screens';
import { FaIcon } from '../widgets/icon';
import { photoAddress } from '../format/webAddress';
import { groupBubbleMargin, isOwnGroupMessage } from './bubble';
import { PopupMenu, type MenuPlace } from '../widgets/popupMenu';
import { RoomView, type RoomMessage } from './roomView';
import { logCommand } from './roomSync';
import { useRoomSync } from './useRoomSync';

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

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The entries of an answer's "chats" that are objects; null when it holds no list. */
function decodeEntries(body: string): Entry[] | null {
  const list = parseObject(body)?.chats;
  if (!Array.isArray(list)) return null;
  return list.filter((e): e is Entry => e !== null && typeof e === 'object' && !Array.isArray(e));
}

export function ChatGroupRoom({ id, groupName, code, imgGroup }: ChatGroupRoomProps) {
  const alive = useAlive();
  const [groupMenu, setGroupMenu] = useState(false);
  // the menu stays open under the group form: the toolkit draws a menu above every screen, so
  // it steps aside, without its animation, while the form covers the room and is back when the
  // room shows again
  const [menuUnderForm, setMenuUnderForm] = useState(false);
  const [menuStill, setMenuStill] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const leaveGuard = useWriteGuard();
  const sync = useRoomSync({
    getChats(signal) {
      debugLog('fetchPatientCount');
      return getJson(api`group_chat/chat?id=${id}`, signal);
    },
    decode: decodeEntries,
    arrived: (entry) => ({ id: textOf(entry.id_chat), forUser: !isOwnGroupMessage(entry.user, USER_NAME) }),
    updateNotifUrl: api`group_chat/update_notif`,
  });

  /** Sends one message; gives, when the backend took it, the first conversation request that shows it. */
  async function _saveMessage(message: string): Promise<number | null> {
    const answer = await postForm(api`group_chat/add_message`, [
      ['user', USER_NAME],
      ['nama', DISPLAY_NAME],
      ['id_group', id],
      ['message', message],
    ]);
    return logCommand(answer, 'Add Message') ? sync.afterSend() : null;
  }

  useEffect(() => {
    if (!menuUnderForm) return;
    const page = menuButton.current?.closest('.ion-page');
    const shownAgain = () => {
      setMenuUnderForm(false);
      setGroupMenu(true);
    };
    page?.addEventListener('ionViewDidEnter', shownAgain);
    return () => page?.removeEventListener('ionViewDidEnter', shownAgain);
  }, [menuUnderForm]);

  function _showPopupMenuGroup() {
    setMenuStill(false);
    setGroupMenu(true);
  }

  function _editGroup() {
    setMenuUnderForm(true);
    setMenuStill(true);
    setGroupMenu(false);
    void push(SCREENS.FromGroup, { mode: 'update', id });
  }

  async function _deleteMessage(messageId: string) {
    logCommand(await postForm(api`group_chat/delete_message`, [['id', messageId]]), 'Delete Message');
  }

  /**
   * Leaves the group behind the progress dialog. One request is out at a time: "Keluar Grup"
   * chosen again meanwhile (the dialog dismissed with a tap beside it) sends nothing more and
   * waits for the same answer.
   */
  function _keluarGruo() {
    setGroupMenu(false);
    const progress = openProgress();
    const fields = [
      ['id', id],
      ['user', USER_NAME],
    ] as const;
    return postOnce(
      leaveGuard,
      api`group_chat/keluar`,
      fields,
      async (answer) => {
        await progress.close();
        if (answer.status !== 200 || parseObject(answer.body)?.message !== 'success' || !alive()) return;
        // the room closes with the whole stack, under a new main tab screen
        await resetToTemplate();
      },
      progress,
    );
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

  const width = window.innerWidth;
  const messages: RoomMessage[] | null =
    sync.listChat?.flatMap((entry, index) => {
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
        roomKey={`group:${USER_NAME}:${id}`}
        avatar={imgGroup ? photoAddress(URL_PATH_PROFILE, imgGroup) : ''}
        title={groupName}
        subtitle={'Kode: ' + code}
        onTitleTap={_showCode}
        end={
          <button
            ref={menuButton}
            type="button"
            className="room-menu-button"
            aria-label="Menu grup"
            onClick={_showPopupMenuGroup}
          >
            <FaIcon code={MORE_ICON} size={20} color="#9e9e9e" />
          </button>
        }
        messages={messages}
        answered={sync.answered}
        bubbleGap={15}
        send={_saveMessage}
        // the backend names the sender by the user's display name
        ownMargin={(text) => groupBubbleMargin(width, text, DISPLAY_NAME)}
        deleteMessage={(messageId) => void _deleteMessage(messageId)}
        handle={sync.handle}
      />
      <PopupMenu
        place={GROUP_MENU_PLACE}
        open={groupMenu}
        onClose={() => setGroupMenu(false)}
        animated={!menuStill}
        iconSize={15}
        entries={[
          {
            icon: EDIT_ICON,
            label: 'Edit Grup',
            onSelect: _editGroup,
          },
          { icon: LEAVE_ICON, label: 'Keluar Grup', onSelect: () => void _keluarGruo() },
        ]}
      />
    </>
  );
}
