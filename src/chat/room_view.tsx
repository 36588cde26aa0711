/**
 * What the one-to-one room and the group room share: the title bar with its avatar, the message
 * list (virtualised, so a conversation of thousands of messages scrolls smoothly), the message
 * menu, the scroll-down button and the input bar that follows the keyboard. The rooms give the
 * messages, how a message is sent and how one is deleted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { showSnackBar } from '../platform/dialogs';
import { copyText } from '../platform/share';
import { followKeyboard, type KeyboardState } from '../platform/keyboard';
import { useAlive } from '../platform/useAlive';
import { FaIcon } from '../widgets/icon';
import { VirtualList, type VirtualListHandle } from '../widgets/virtualList';
import { PopupMenu, type MenuPlace } from '../widgets/popupMenu';
import { useLongPress } from '../widgets/longPress';
import './chat.css';

/** One bubble as the room draws it. */
export interface RoomMessage {
  /** Stable key of the row. */
  key: string;
  /** The message's id at the backend (for the menu), null when it has none. */
  id: string | null;
  text: string;
  time: string;
  own: boolean;
  /** The sender's name shown above another member's message (group room). */
  sender?: string;
  /** The side margin away from the bubble's own side. */
  margin: number;
}

/** The message menu opens at one fixed place whatever bubble was pressed. */
const MESSAGE_MENU_PLACE: MenuPlace = { left: 80, top: 200 };
const COPY_ICON = 0xf0c5;
const TRASH_ICON = 0xf1f8;
const SEND_ICON = 0xf1d8;
const DOWN_ICON = 0xf107;

export interface RoomHandle {
  /** Animates the list to its end over 50 ms, easing out; nothing while no list is shown. */
  scrollToBottom(): void;
}

export interface RoomViewProps {
  /** The photo or logo address at the leading edge of the title bar ('' for none). */
  avatar: string;
  title: string;
  subtitle: string;
  onTitleTap?: () => void;
  /** Buttons at the trailing edge of the title bar. */
  end?: ReactNode;
  messages: RoomMessage[] | null;
  /** Space above each bubble. */
  bubbleGap: number;
  /** Sends one text; resolves with whether the backend took it. */
  send(text: string): Promise<boolean>;
  deleteMessage(id: string): void;
  /** Receives the room's scroll-to-end, for the room's own use (after a sent message arrives). */
  handle?: (handle: RoomHandle) => void;
}

function Bubble({ message, gap, onLongPress }: { message: RoomMessage; gap: number; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  const side = message.own ? { marginLeft: message.margin } : { marginRight: message.margin };
  return (
    <div className={'room-bubble-row ' + (message.own ? 'own' : 'theirs')} style={{ paddingTop: gap }}>
      <div className="room-bubble ion-activatable" style={side} {...press}>
        {message.sender !== undefined && <div className="room-bubble-sender">{message.sender}</div>}
        <div className="room-bubble-text">{message.text}</div>
        <div className="room-bubble-time">{message.time}</div>
      </div>
    </div>
  );
}

export function RoomView({
  avatar,
  title,
  subtitle,
  onTitleTap,
  end,
  messages,
  bubbleGap,
  send,
  deleteMessage,
  handle,
}: RoomViewProps) {
  const alive = useAlive();
  const [input, setInput] = useState('');
  const inputRef = useRef(input);
  const field = useRef<HTMLInputElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useRef<VirtualListHandle>(null);
  const [keyboard, setKeyboard] = useState<KeyboardState>({ visible: false, cover: 0 });
  const [showDown, setShowDown] = useState(false);
  const [menu, setMenu] = useState<RoomMessage | null>(null);

  function changeInput(next: string) {
    inputRef.current = next;
    setInput(next);
  }

  function _scrollToBottom() {
    if (messages) list.current?.scrollToEnd(50);
  }

  useEffect(() => {
    handle?.({ scrollToBottom: _scrollToBottom });
  });

  useEffect(() => followKeyboard((state) => setKeyboard(state)), []);

  // the scroll-down button shows while a list is held and it is not scrolled to its end
  useEffect(() => {
    if (!scroller) return;
    const update = () => setShowDown(messages !== null && !(list.current?.isAtEnd() ?? true));
    const frame = requestAnimationFrame(update);
    scroller.addEventListener('scroll', update, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', update);
    };
  }, [messages, scroller]);

  async function _addChat(text: string) {
    field.current?.blur();
    changeInput('');
    _scrollToBottom();
    if (text === '') return;
    const sent = await send(text);
    if (!alive()) return;
    if (sent) _scrollToBottom();
    // a message that did not go out comes back into an input that is still empty
    else if (inputRef.current === '') changeInput(text);
  }

  async function copy(message: RoomMessage) {
    setMenu(null);
    await copyText(message.text);
    if (alive()) await showSnackBar('Pesan disalin');
  }

  const menuEntries = menu
    ? [
        { icon: COPY_ICON, label: 'Salin Pesan', onSelect: () => void copy(menu) },
        // only the user's own messages can be deleted
        ...(menu.own && menu.id !== null
          ? [
              {
                icon: TRASH_ICON,
                label: 'Hapus Pesan',
                onSelect: () => {
                  setMenu(null);
                  deleteMessage(menu.id as string);
                },
              },
            ]
          : []),
      ]
    : [];

  return (
    <>
      <IonHeader className="room-header ion-no-border">
        <IonToolbar>
          <div className="room-title-bar">
            <span className="room-avatar">{avatar !== '' && <img src={avatar} alt="" />}</span>
            <button type="button" className="room-title ion-activatable" onClick={onTitleTap}>
              <span className="room-title-name">{title}</span>
              <span className="room-title-sub">{subtitle}</span>
            </button>
            {end}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="room-content" scrollY={false}>
        <div ref={setScroller} className="room-messages" data-testid="room-messages">
          {scroller && (
            <VirtualList
              ref={list}
              items={messages ?? []}
              scrollElement={scroller}
              estimateSize={64}
              overscan={8}
              itemKey={(message) => message.key}
              className="room-message-list"
              renderItem={(message) => <Bubble message={message} gap={bubbleGap} onLongPress={() => setMenu(message)} />}
            />
          )}
        </div>
        {showDown && (
          <button
            type="button"
            className="room-scroll-down"
            aria-label="Ke pesan terakhir"
            onClick={() => list.current?.scrollToEnd(100)}
          >
            <FaIcon code={DOWN_ICON} size={22} color="#fff" />
          </button>
        )}
        <form
          className="room-input-bar"
          style={{ bottom: 10 + (keyboard.visible ? keyboard.cover : 0) }}
          onSubmit={(event) => event.preventDefault()} // the keyboard's own action key does not send
        >
          <input
            ref={field}
            className="room-input"
            type="text"
            placeholder="Tulis Pesan"
            aria-label="Tulis Pesan"
            value={input}
            onChange={(event) => changeInput(event.target.value)}
          />
          <button type="button" className="room-send" aria-label="Kirim" onClick={() => void _addChat(inputRef.current)}>
            <FaIcon code={SEND_ICON} size={24} color="#00838f" />
          </button>
        </form>
      </IonContent>
      <PopupMenu
        place={MESSAGE_MENU_PLACE}
        open={menu !== null}
        onClose={() => setMenu(null)}
        entries={menuEntries}
        iconSize={10}
      />
    </>
  );
}
