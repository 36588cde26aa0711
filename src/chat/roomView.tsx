/**
 * What the one-to-one room and the group room share: the title bar with its avatar, the message
 * list (virtualised, so a conversation of thousands of messages scrolls smoothly), the message
 * menu, the scroll-down button and the input bar that follows the keyboard. The rooms give the
 * messages, how a message is sent and how one is deleted.
 *
 * A message shows at once, below the conversation, as the user's own bubble marked "Mengirim…"
 * while it is on its way. Once the backend has taken it, it stays as a plain bubble of the user's
 * until the conversation's answer holds it. One that the backend does not take is never lost: it
 * stays, marked "Pesan tidak terkirim", with "Kirim Ulang" (send it again) and "Tulis Ulang" (put
 * it back into the input), until one of them succeeds.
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
import {
  dropSent,
  dropUnsent,
  keepSending,
  markResending,
  markSent,
  markUnsent,
  shownBy,
  useUnsent,
  type Unsent,
} from './unsent';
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

/** A row of the list: a message of the conversation, or one of the user's that was not sent. */
type RoomRow = { kind: 'message'; message: RoomMessage } | { kind: 'unsent'; unsent: Unsent };

/** The texts of a message on its way and of one that was not sent. */
export const SENDING_TEXT = 'Mengirim…';
export const UNSENT_TEXT = 'Pesan tidak terkirim';
export const RESEND = 'Kirim Ulang';
export const PUT_BACK = 'Tulis Ulang';
/** The list's side margins and the width that the two actions of an unsent bubble need. */
const UNSENT_ROOM = 20 + 210;

export interface RoomViewProps {
  /** Names the room among all rooms (with the signed-in user), for the messages it could not send. */
  roomKey: string;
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
  /**
   * Sends one text; resolves, when the backend took it, with the number of the first conversation
   * request whose answer holds it, else with null.
   */
  send(text: string): Promise<number | null>;
  /** The number of the conversation request whose answer `messages` is. */
  answered: number;
  /** The side margin of one of the user's own bubbles with this text. */
  ownMargin(text: string): number;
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

/** The user's message on its way for the first time, or taken and not in the conversation yet. */
function OutgoingBubble({ unsent, gap, margin }: { unsent: Unsent; gap: number; margin: number }) {
  return (
    <div className="room-bubble-row own" style={{ paddingTop: gap }}>
      <div
        className={'room-bubble ' + (unsent.state === 'sent' ? 'room-bubble-sent' : 'room-bubble-sending')}
        style={{ marginLeft: margin }}
      >
        <div className="room-bubble-text">{unsent.text}</div>
        {unsent.state === 'sent' ? (
          <div className="room-bubble-time" />
        ) : (
          <div className="room-bubble-sending-line" role="status">
            {SENDING_TEXT}
          </div>
        )}
      </div>
    </div>
  );
}

function UnsentBubble({
  unsent,
  gap,
  margin,
  onResend,
  onPutBack,
}: {
  unsent: Unsent;
  gap: number;
  margin: number;
  onResend: () => void;
  onPutBack: () => void;
}) {
  return (
    <div className="room-bubble-row own" style={{ paddingTop: gap }}>
      <div className="room-bubble room-bubble-unsent" style={{ marginLeft: margin }}>
        <div className="room-bubble-text">{unsent.text}</div>
        <div className="room-bubble-unsent-line" role="status">
          {unsent.state === 'resending' ? SENDING_TEXT : UNSENT_TEXT}
        </div>
        <div className="room-bubble-unsent-actions">
          <button type="button" disabled={unsent.state === 'resending'} onClick={onPutBack}>
            {PUT_BACK}
          </button>
          <button type="button" disabled={unsent.state === 'resending'} onClick={onResend}>
            {RESEND}
          </button>
        </div>
      </div>
    </div>
  );
}

export function RoomView({
  roomKey,
  avatar,
  title,
  subtitle,
  onTitleTap,
  end,
  messages,
  answered,
  bubbleGap,
  send,
  ownMargin,
  deleteMessage,
  handle,
}: RoomViewProps) {
  const unsent = useUnsent(roomKey);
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

  // a message just written scrolls the list to its end once its bubble is drawn
  const scrollOnDraw = useRef(false);
  useEffect(() => {
    if (!scrollOnDraw.current) return;
    scrollOnDraw.current = false;
    list.current?.scrollToEnd(50);
  });

  // a sent message leaves the store once the conversation shows it, or with the room
  useEffect(() => {
    dropSent(roomKey, answered);
  }, [unsent, answered, roomKey]);
  useEffect(() => () => dropSent(roomKey), [roomKey]);

  /** Sends a kept message; its bubble says how it went, also when the room has been closed meanwhile. */
  async function sendKept(seq: number, text: string) {
    const shownFrom = await send(text);
    // the bubble's new look is drawn at the end of the list
    if (alive()) scrollOnDraw.current = true;
    if (shownFrom === null) markUnsent(roomKey, seq);
    // a closed room's next opening asks for the conversation anew
    else if (alive()) markSent(roomKey, seq, shownFrom);
    else dropUnsent(roomKey, seq);
  }

  async function _addChat(text: string) {
    field.current?.blur();
    changeInput('');
    if (text === '') {
      _scrollToBottom();
      return;
    }
    const seq = keepSending(roomKey, text);
    scrollOnDraw.current = true;
    await sendKept(seq, text);
  }

  async function resend({ seq, text }: Unsent) {
    markResending(roomKey, seq);
    await sendKept(seq, text);
  }

  /** Puts an unsent message back into the input, before what has been typed there since. */
  function putBack({ seq, text }: Unsent) {
    dropUnsent(roomKey, seq);
    changeInput(inputRef.current === '' ? text : text + ' ' + inputRef.current);
    field.current?.focus();
  }

  const rows: RoomRow[] = [
    ...(messages ?? []).map((message): RoomRow => ({ kind: 'message', message })),
    ...unsent.filter((u) => !shownBy(u, answered)).map((u): RoomRow => ({ kind: 'unsent', unsent: u })),
  ];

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
              items={rows}
              scrollElement={scroller}
              estimateSize={64}
              overscan={8}
              itemKey={(row) => (row.kind === 'message' ? 'm:' + row.message.key : 'u:' + String(row.unsent.seq))}
              className="room-message-list"
              renderItem={(row) =>
                row.kind === 'message' ? (
                  <Bubble message={row.message} gap={bubbleGap} onLongPress={() => setMenu(row.message)} />
                ) : row.unsent.state === 'sending' || row.unsent.state === 'sent' ? (
                  <OutgoingBubble unsent={row.unsent} gap={bubbleGap} margin={ownMargin(row.unsent.text)} />
                ) : (
                  <UnsentBubble
                    unsent={row.unsent}
                    gap={bubbleGap}
                    // the own bubble's margin, but wide enough for its two actions
                    margin={Math.max(0, Math.min(ownMargin(row.unsent.text), window.innerWidth - UNSENT_ROOM))}
                    onResend={() => void resend(row.unsent)}
                    onPutBack={() => putBack(row.unsent)}
                  />
                )
              }
            />
          )}
        </div>
        {showDown && (
          <button
            type="button"
            className="room-scroll-down"
            aria-label="Ke pesan terakhir"
            onClick={() => list.current?.scrollToEnd(100, 'linear')}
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
