/**
 * `MyChat`: the "Diskusi" tab of a signed-in user. Three pages, "Diskusi" (conversations),
 * "Grup Diskusi" (groups) and "Kontak" (contacts), reached by their labels or by swiping; a
 * search box over the user's messages (or, after a tap on another label, over all users) and a
 * menu to create or join a group. Everything it opens goes on the main stack, over the tab bar.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { Chats } from '../adapter/chatAdapter';
import { User } from '../adapter/userAdapter';
import { USER_NAME } from '../config/const';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { debugLog } from '../platform/log';
import { push } from '../platform/navigation';
import { SCREENS } from '../screens';
import { FaIcon } from '../widgets/icon';
import { PopupMenu, type MenuPlace } from '../widgets/popupMenu';
import { RefreshList } from '../widgets/refreshList';
import { matchesAnyText, openSearchPage } from '../widgets/searchPage';
import { ChatAvatar } from './avatar';
import { ChatList } from './chat_list';
import { ContactList } from './contact_list';
import { GroupChatList } from './group_chat_list';
import { VirtualList } from '../widgets/virtualList';
import './chat.css';

const TABS = ['Diskusi', 'Grup Diskusi', 'Kontak'] as const;
const SEARCH_ICON = 0xf002;
const MORE_ICON = 0xf142;
const PLUS_ICON = 0xf067;
const USER_PLUS_ICON = 0xf234;
const ARROW_ICON = 0xf054;
const GROUP_MENU_PLACE: MenuPlace = { left: 80, top: 30 };

/** The texts the conversation search and the contact search look in, in order. */
export const chatSearchTexts = (chat: Chats) => [chat.person, chat.message, chat.imgPerson];
export const contactSearchTexts = (user: User) => [user.displayname, user.lastLogin, user.user, user.img_profile];

interface ResultRow {
  key: string;
  img: string | null;
  title: string | null;
  subtitle: string | null;
  onTap(): void;
}

function SearchRows({ rows }: { rows: ResultRow[] }) {
  return (
    <div className="chat-search-rows">
      <VirtualList
        items={rows}
        estimateSize={56}
        itemKey={(row) => row.key}
        renderItem={(row) => (
          <button type="button" className="chat-search-row ion-activatable" onClick={row.onTap}>
            <ChatAvatar file={row.img} size={40} ground="transparent" />
            <span className="chat-row-text">
              <span className="chat-search-title">{row.title ?? ''}</span>
              <span className="chat-search-sub">{row.subtitle ?? ''}</span>
            </span>
            <FaIcon code={ARROW_ICON} size={14} color="#e0e0e0" />
          </button>
        )}
      />
    </div>
  );
}

function tabContent(): ReactElement[] {
  return [<ChatList key="chats" />, <GroupChatList key="groups" />, <ContactList key="contacts" />];
}

export function MyChat() {
  const [tabIndex, setTabIndex] = useState(0);
  // the page in view (follows swipes too); the tab bar shows it
  const [shown, setShown] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  const chats = useListLoader<Chats>({ logList: 'raw', sizeLabel: 'List Chat Size: ' });
  const users = useListLoader<User>({ logList: 'raw', sizeLabel: 'List Chat Size: ' });

  const { load: loadChats } = chats;
  const { load: loadUsers } = users;

  const getChats = useCallback(() => loadChats(api`chats?user=${USER_NAME}`, 'chats', Chats.fromJson), [loadChats]);

  const getContacts = useCallback(() => loadUsers(api`user`, 'users', User.fromJson), [loadUsers]);

  // both search lists load once, when the tab is shown
  useEffect(() => {
    void getChats();
    void getContacts();
  }, [getChats, getContacts]);

  // built once: the bar's state and the search lists arriving redraw the bar, not the pages
  const pageContent = useMemo(() => tabContent(), []);

  function _change(index: number) {
    setTabIndex(index);
    setShown(index);
    debugLog(String(index));
    const el = pages.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  function _onTapItem(person: string, namaPerson: string, viewLast: string, imgPerson: string) {
    void push(SCREENS.ChatRoom, { person, namaPerson, imgPerson, viewLast });
  }

  function _searchChat() {
    void openSearchPage<Chats>({
      items: chats.list,
      placeholder: 'Cari',
      matches: (chat, query) => matchesAnyText(chatSearchTexts(chat), query),
      emptyQueryText: 'Daftar Percakapan',
      noMatchText: 'Tidak Ditemukan',
      bar: 'white',
      renderResults: (results) => (
        <SearchRows
          rows={results.map((c, i) => ({
            key: `${c.id ?? ''}#${i}`,
            img: c.imgPerson,
            title: c.person,
            subtitle: c.message,
            onTap: () => _onTapItem(c.idPerson ?? '', c.person ?? '', c.dateMessage ?? '', c.imgPerson ?? ''),
          }))}
        />
      ),
    });
  }

  function _searchContact() {
    void openSearchPage<User>({
      items: users.list,
      placeholder: 'Cari Kontak',
      matches: (user, query) => matchesAnyText(contactSearchTexts(user), query),
      emptyQueryText: 'Daftar Kontak',
      noMatchText: 'Tidak Ditemukan',
      bar: 'white',
      renderResults: (results) => (
        <SearchRows
          rows={results.map((u, i) => ({
            key: `${u.user ?? ''}#${i}`,
            img: u.img_profile,
            title: u.displayname,
            subtitle: u.lastLogin,
            onTap: () => _onTapItem(u.user ?? '', u.displayname ?? '', u.lastLogin ?? '', u.img_profile ?? ''),
          }))}
        />
      ),
    });
  }

  function _showPopupMenuItemChat() {
    setMenuOpen(true);
  }

  // a pull-down reloads only the conversation search's list; the pages keep theirs
  async function _onRefresh() {
    void getChats();
  }

  // a pull-up only pauses and ends (the wrapper's pause): there is nothing further to load
  const _onLoading = () => 'ok' as const;

  function openFromMenu(open: () => void) {
    // a menu left open would lie above the form it opens
    setMenuOpen(false);
    open();
  }

  return (
    <>
      <IonHeader className="my-chat-header ion-no-border">
        <IonToolbar>
          <div className="my-chat-bar">
            <button type="button" className="my-chat-search" onClick={() => (tabIndex === 0 ? _searchChat() : _searchContact())}>
              <FaIcon code={SEARCH_ICON} size={16} color="#9e9e9e" />
              <span>Cari</span>
            </button>
            <button type="button" className="my-chat-more" aria-label="Menu grup" onClick={_showPopupMenuItemChat}>
              <FaIcon code={MORE_ICON} size={20} color="#9e9e9e" />
            </button>
          </div>
        </IonToolbar>
        <div className="my-chat-tabs" role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={shown === i}
              className={shown === i ? 'selected' : ''}
              onClick={() => _change(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent className="my-chat-content">
        <RefreshList onRefresh={_onRefresh} onLoadMore={_onLoading}>
          <div
            ref={pages}
            className="my-chat-pages"
            onScroll={(event) => {
              const el = event.currentTarget;
              if (el.clientWidth > 0) setShown(Math.round(el.scrollLeft / el.clientWidth));
            }}
          >
            {pageContent.map((page, i) => (
              <div key={i} className="my-chat-page" role="tabpanel" aria-label={TABS[i]}>
                {page}
              </div>
            ))}
          </div>
        </RefreshList>
      </IonContent>
      <PopupMenu
        place={GROUP_MENU_PLACE}
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        iconSize={10}
        entries={[
          {
            icon: PLUS_ICON,
            label: 'Buat Grup',
            onSelect: () => openFromMenu(() => void push(SCREENS.FromGroup, { mode: 'add', id: '' })),
          },
          { icon: USER_PLUS_ICON, label: 'Join Grup', onSelect: () => openFromMenu(() => void push(SCREENS.FormJoinGroup, {})) },
        ]}
      />
    </>
  );
}
