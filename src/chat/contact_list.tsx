/**
 * `ContactList`: the users of the system, 40 at a time, the third tab of the messaging tab. Each
 * pull-up asks for 40 more (the whole list again from its start), also when the last answer held
 * fewer than asked for: the backend is never taken to have no more users. A tap opens a room
 * with the user.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { User } from '../adapter/userAdapter';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { push } from '../platform/navigation';
import { SCREENS } from '../screens';
import { PlaceholderBlocks } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { RefreshList, type LoadOutcome } from '../widgets/refreshList';
import { VirtualList } from '../widgets/virtualList';
import { ChatAvatar } from './avatar';
import { useOwnGestures } from './ownGestures';
import './chat.css';

export const CONTACT_PAGE = 40;
const NO_CONTACT_ICON = 0xf4fa;

export function ContactList() {
  const { list: users, load } = useListLoader<User>({ endLoadingOn: 'otherStatus', sizeLabel: 'List Chat Size: ' });
  const limit = useRef(CONTACT_PAGE);
  // the page's own wrapper takes its drags; the tab's wrapper around it gets none
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  useOwnGestures(page, true);

  const getContacts = useCallback(() => load(api`user?limit=${limit.current}`, 'users', User.fromJson), [load]);

  // loaded once per showing; the wrapper's handlers load again
  useEffect(() => {
    void getContacts();
  }, [getContacts]);

  function _onTapItem(user: string, displayname: string, lastLogin: string, imgProfile: string) {
    void push(SCREENS.ChatRoom, { person: user, namaPerson: displayname, imgPerson: imgProfile, viewLast: lastLogin });
  }

  // the footer goes back to "pull up load" after every load: there is always more to ask for
  async function _onRefresh(): Promise<LoadOutcome> {
    await getContacts();
    return 'ok';
  }

  async function _onLoading(): Promise<LoadOutcome> {
    limit.current += CONTACT_PAGE;
    await getContacts();
    return 'ok';
  }

  if (users === null)
    return (
      <div className="chat-page-scroll">
        <PlaceholderBlocks count={5} height={80} />
      </div>
    );
  if (users.length === 0)
    return (
      <div className="chat-empty">
        <FaIcon code={NO_CONTACT_ICON} size={40} color="#9e9e9e" />
        <span>Tidak Ada Kontak</span>
      </div>
    );
  return (
    <div ref={setPage} className="contact-list-page">
      <IonContent className="contact-list">
        <RefreshList onRefresh={_onRefresh} onLoadMore={_onLoading}>
          <VirtualList
            items={users}
            estimateSize={68}
            itemKey={(u, index) => u.user ?? `#${index}`}
            renderItem={(u) => (
              <button
                type="button"
                className="chat-row ion-activatable"
                onClick={() => _onTapItem(u.user ?? '', u.displayname ?? '', u.lastLogin ?? '', u.img_profile ?? '')}
              >
                <ChatAvatar file={u.img_profile} size={48} />
                <span className="chat-row-text">
                  <span className="chat-row-title">{u.displayname ?? ''}</span>
                  <span className="chat-row-sub">{u.email ?? ''}</span>
                </span>
                <span className="chat-row-time">{u.lastLogin ?? ''}</span>
              </button>
            )}
          />
        </RefreshList>
      </IonContent>
    </div>
  );
}
