/**
 * `GroupChatList`: the discussion groups of the signed-in user, the second tab of the messaging
 * tab, with the links "Buat Grup" and "Join Grup". A tap on a group opens its room.
 */
import { useCallback, useEffect, type ComponentType } from 'react';
import { API_TOKEN, USER_NAME } from '../config/const';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { push } from '../platform/navigation';
import { SCREENS } from '../screens';
import { PlaceholderBlocks } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { ChatAvatar } from './avatar';
import { ScrollingList, conversationRow, rowText, type ConversationRow } from './chat_list';
import './chat.css';

const GROUP_ICON = 0xf0c0;

export function GroupChatList() {
  const { list: groups, load } = useListLoader<ConversationRow>({
    logList: 'raw',
    endLoadingOn: 'anyAnswer',
    sizeLabel: 'List Group Chat Size: ',
  });

  const getGroupChats = useCallback(
    () => load(api`group_chat/mygroup?user=${USER_NAME}&token=${API_TOKEN}`, 'groups', conversationRow),
    [load],
  );

  // loaded once per showing
  useEffect(() => {
    void getGroupChats();
  }, [getGroupChats]);

  function _onTapMenu<P extends object>(screen: ComponentType<P>, props: P) {
    void push(screen, props);
  }

  function _onTapItem(id: string, name: string, code: string, logo: string) {
    void push(SCREENS.ChatGroupRoom, { id, groupName: name, code, imgGroup: logo });
  }

  if (groups === null)
    return (
      <div className="chat-page-scroll">
        <PlaceholderBlocks count={5} height={80} />
      </div>
    );
  return (
    <div className="group-list-page">
      {groups.length === 0 ? (
        <div className="chat-empty">
          <FaIcon code={GROUP_ICON} size={40} color="#9e9e9e" />
          <span>Belum Join Grup Diskusi</span>
        </div>
      ) : (
        <div className="group-list-rows">
          <ScrollingList
            rows={groups}
            keyOf={(row, index) => rowText(row, 'id_group') || `#${index}`}
            render={(row) => (
              <button
                type="button"
                className="chat-row ion-activatable"
                onClick={() =>
                  _onTapItem(
                    rowText(row, 'id_group'),
                    rowText(row, 'nama_grup'),
                    rowText(row, 'pass_group'),
                    rowText(row, 'image_grup'),
                  )
                }
              >
                <ChatAvatar file={rowText(row, 'image_grup')} size={48} />
                <span className="chat-row-text">
                  <span className="chat-row-title">{rowText(row, 'nama_grup')}</span>
                  <span className="chat-row-sub">Kode Grup: {rowText(row, 'pass_group')}</span>
                </span>
              </button>
            )}
          />
        </div>
      )}
      <div className="group-links">
        <button type="button" onClick={() => _onTapMenu(SCREENS.FromGroup, { mode: 'add', id: '' })}>
          Buat Grup
        </button>
        <button type="button" onClick={() => _onTapMenu(SCREENS.FormJoinGroup, {})}>
          Join Grup
        </button>
      </div>
    </div>
  );
}
