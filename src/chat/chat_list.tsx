/**
 * `ChatList`: the conversations of the signed-in user, the first tab of the messaging tab: the
 * other party's photo, name and last message, its time and a red badge with the unread count.
 * A tap opens the room; a sideways swipe deletes the whole conversation at the backend, and
 * "Pesan dihapus" confirms it once the backend did; a refused delete brings the row back.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { USER_NAME } from '../config/const';
import { api, postForm } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { showSnackBar } from '../platform/dialogs';
import { push } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { animationsOff } from '../platform/animations';
import { SCREENS } from '../screens';
import { PlaceholderBlocks } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { VirtualList } from '../widgets/virtualList';
import { ChatAvatar } from './avatar';
import { useOwnGestures } from './ownGestures';
import { logCommand } from './roomSync';
import './chat.css';

/** One conversation row as the backend sends it. */
export type ConversationRow = Record<string, unknown>;

/** Keeps a row only when it is a JSON object; its values are read one by one. */
export function conversationRow(json: unknown): ConversationRow {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('ChatList: not an object');
  return json as ConversationRow;
}

/** A value of a row as text ("" when it is missing or not text). */
export function rowText(row: ConversationRow, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

/** The badge's text, or null when the row has no unread message (exactly the number 0). */
export function badgeText(notif: unknown): string | null {
  if (notif === 0) return null;
  if (typeof notif === 'string') return notif;
  if (typeof notif === 'number' || typeof notif === 'boolean') return String(notif);
  return 'null';
}

const NO_CHAT_ICON = 0xf4b3;
/** How far a row must be swiped before it goes. */
const SWIPE_MIN = 80;

/** How far a finger may wander before a press becomes a drag (a tap opens the row). */
const DRAG_SLOP = 5;

/**
 * A row that a sideways swipe past the threshold removes; `onDismissed` runs once it has gone.
 * A drag always ends with the row gone or back in place: once it moves sideways the row holds the
 * pointer (a release outside the window still reaches it), the browser taking the pointer over
 * puts it back, and so does losing the pointer without a release.
 */
function SwipeRow({ children, onDismissed }: { children: ReactNode; onDismissed: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; id: number; dx: number; held: boolean } | null>(null);
  // the click that ends a drag opens nothing
  const dragged = useRef(false);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [leaving, setLeaving] = useState<0 | 1 | -1>(0);

  function threshold() {
    return Math.max(SWIPE_MIN, (row.current?.clientWidth ?? 0) * 0.4);
  }
  /** Ends the drag: past the threshold the row goes (`release`), otherwise it moves back. */
  function end(release: boolean) {
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    setDragging(false);
    if (!release || Math.abs(current.dx) < threshold()) {
      setDx(0);
      return;
    }
    setLeaving(current.dx > 0 ? 1 : -1);
    if (animationsOff()) onDismissed();
    else setTimeout(onDismissed, 500); // the row moves out in 200 ms, its space closes in 300 ms
  }
  return (
    <div ref={row} className={'chat-swipe' + (leaving ? ' leaving' : '')}>
      <div className="chat-swipe-behind">Hapus</div>
      <div
        className="chat-swipe-front"
        style={{
          transform: leaving ? `translateX(${leaving * 100}%)` : `translateX(${dx}px)`,
          transition: dragging ? 'none' : undefined,
        }}
        onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
          if (leaving || drag.current) return;
          dragged.current = false;
          drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, dx: 0, held: false };
        }}
        onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
          const current = drag.current;
          if (!current || event.pointerId !== current.id) return;
          // a mouse whose button is up was released where the row did not hear it
          if (event.pointerType === 'mouse' && event.buttons === 0) return end(true);
          const moved = event.clientX - current.x;
          if (!current.held) {
            if (Math.abs(moved) <= DRAG_SLOP || Math.abs(moved) <= Math.abs(event.clientY - current.y)) return;
            // only a drag holds the pointer: a tap's click still reaches the row's button
            current.held = true;
            dragged.current = true;
            event.currentTarget.setPointerCapture?.(event.pointerId);
            setDragging(true);
          }
          current.dx = moved;
          setDx(moved);
        }}
        onPointerUp={(event: PointerEvent<HTMLDivElement>) => {
          if (event.pointerId === drag.current?.id) end(true);
        }}
        onPointerCancel={(event: PointerEvent<HTMLDivElement>) => {
          if (event.pointerId === drag.current?.id) end(false);
        }}
        onLostPointerCapture={(event: PointerEvent<HTMLDivElement>) => {
          // only the row's own hold: a finger's first target gives its hold up when the row takes it
          if (event.target === event.currentTarget && event.pointerId === drag.current?.id) end(false);
        }}
        onClickCapture={(event) => {
          if (dragged.current) event.stopPropagation();
          dragged.current = false;
        }}
      >
        {children}
      </div>
    </div>
  );
}

function ConversationItem({ row, onTap }: { row: ConversationRow; onTap: () => void }) {
  const badge = badgeText(row.notif);
  return (
    <button type="button" className="chat-row ion-activatable" onClick={onTap}>
      <ChatAvatar file={rowText(row, 'img_person')} size={48} />
      <span className="chat-row-text">
        <span className="chat-row-title">{rowText(row, 'person')}</span>
        <span className="chat-row-sub">{rowText(row, 'message')}</span>
      </span>
      {badge === null ? (
        <span className="chat-row-time">{rowText(row, 'message_time')}</span>
      ) : (
        <span className="chat-row-end">
          <span className="chat-row-time unread">{rowText(row, 'message_time')}</span>
          <span className="chat-badge">{badge}</span>
        </span>
      )}
    </button>
  );
}

export function ChatList() {
  const alive = useAlive();
  const {
    list: chats,
    load,
    reload,
  } = useListLoader<ConversationRow>({
    logList: 'raw',
    endLoadingOn: 'otherStatus',
    missingKeyIsEmpty: true,
    sizeLabel: 'List Chat Size: ',
  });
  // conversations swiped away, by "id_chat": 'waiting' until the backend answers the delete;
  // once it has deleted one, the list that still held the row, which then hides it (a list
  // loaded afterwards decides alone)
  const [removed, setRemoved] = useState<ReadonlyMap<string, 'waiting' | readonly ConversationRow[]>>(new Map());
  const held = useRef(chats);
  useEffect(() => {
    held.current = chats;
  }, [chats]);

  const getChats = useCallback(() => load(api`chats/person_chat?user=${USER_NAME}`, 'chats', conversationRow), [load]);

  // loaded once per showing; a successful delete loads again
  useEffect(() => {
    void getChats();
  }, [getChats]);

  function _onTapItem(idPerson: string, person: string, messageTime: string, imgPerson: string) {
    void push(SCREENS.ChatRoom, { person: idPerson, namaPerson: person, imgPerson, viewLast: messageTime });
  }

  async function _deleteMessage(idPerson: string): Promise<boolean> {
    const answer = await postForm(api`chats/delete`, [
      ['person', idPerson],
      ['user', USER_NAME],
    ]);
    return logCommand(answer, 'Delete Message');
  }

  function markRemoved(id: string, mark: 'waiting' | readonly ConversationRow[] | null) {
    setRemoved((current) => {
      const next = new Map(current);
      if (mark === null) next.delete(id);
      else next.set(id, mark);
      return next;
    });
  }

  async function dismissed(row: ConversationRow) {
    const id = rowText(row, 'id_chat');
    markRemoved(id, 'waiting');
    const done = await _deleteMessage(rowText(row, 'id_person'));
    if (!alive()) return;
    if (!done) {
      // the backend kept the conversation: its row comes back
      markRemoved(id, null);
      return;
    }
    // deleted: the row stays gone from the list held now, also when the reload cannot be read;
    // a list that the reload brings shows whatever the backend still returns
    markRemoved(id, held.current ?? []);
    void showSnackBar('Pesan dihapus');
    void reload();
  }

  /** Whether a row of `list` is hidden: its delete is out, or done while `list` was held. */
  function isRemoved(row: ConversationRow, list: readonly ConversationRow[]): boolean {
    const mark = removed.get(rowText(row, 'id_chat'));
    return mark === 'waiting' || mark === list;
  }

  function contentLoader() {
    return <PlaceholderBlocks count={5} height={80} />;
  }

  if (chats === null) return <div className="chat-page-scroll">{contentLoader()}</div>;
  const rows = chats.filter((row) => !isRemoved(row, chats));
  if (rows.length === 0)
    return (
      <div className="chat-empty">
        <FaIcon code={NO_CHAT_ICON} size={40} color="#9e9e9e" />
        <span>Belum Ada Diskusi</span>
      </div>
    );
  return (
    <div className="chat-page-scroll chat-list">
      <ScrollingList
        rows={rows}
        render={(row) => (
          <SwipeRow onDismissed={() => void dismissed(row)}>
            <ConversationItem
              row={row}
              onTap={() =>
                _onTapItem(
                  rowText(row, 'id_person'),
                  rowText(row, 'person'),
                  rowText(row, 'message_time'),
                  rowText(row, 'img_person'),
                )
              }
            />
          </SwipeRow>
        )}
        keyOf={(row, index) => rowText(row, 'id_chat') || `#${index}`}
      />
    </div>
  );
}

/** The rows of a page that scrolls on its own (a tab page), drawn only near the screen. */
export function ScrollingList<T>({
  rows,
  render,
  keyOf,
  estimate = 68,
}: {
  rows: readonly T[];
  render: (row: T) => ReactNode;
  keyOf: (row: T, index: number) => string;
  estimate?: number;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useOwnGestures(scroller);
  return (
    <div ref={setScroller} className="chat-scroller">
      {scroller && (
        <VirtualList
          items={rows}
          scrollElement={scroller}
          estimateSize={estimate}
          itemKey={keyOf}
          renderItem={(row) => render(row)}
        />
      )}
    </div>
  );
}
