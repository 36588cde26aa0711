/**
 * /API/chats: one-to-one messages with read marks. Every message of a user, one conversation,
 * the conversation list with unread counts (person_chat), sending, the read mark and deleting a
 * message (for both parties) or a whole conversation (for the user who deletes it).
 */
import { form, json, nowText, type App } from '../context';
import { personOf, type Store } from '../store';
import type { DirectMessage } from '../seed/chat';

/** Marks message `id` of `messages` read: the answer of the direct and the group read marks. */
export function markRead(messages: ReadonlyArray<{ id_chat: string; read: boolean }>, id: string) {
  const message = messages.find((m) => m.id_chat === id);
  if (!message) return { message: 'failed', detail: 'Pesan tidak ditemukan' };
  message.read = true;
  return { message: 'success' };
}

/** A message as the chat answers carry it: `idPerson` as "id_person", with the name and photo of `shownAs`. */
function chatRow(store: Store, m: DirectMessage, idPerson: string, shownAs: string) {
  const person = personOf(store, shownAs);
  return {
    id_chat: m.id_chat,
    id_person: idPerson,
    person: person?.display_name ?? shownAs,
    message: m.message,
    message_time: m.message_time,
    img_person: person?.img_profile ?? null,
  };
}

export function registerChats(app: App, store: () => Store) {
  const visibleTo = (user: string) => (m: DirectMessage) => (m.from === user || m.to === user) && !m.hiddenFor.includes(user);

  app.get('/API/chats', (c) => {
    const user = c.req.query('user') ?? '';
    const partner = c.req.query('person');
    const mine = store().chat.direct.filter(visibleTo(user));
    if (partner === undefined) {
      // every message of the user, each with the other party of its conversation
      return json(c, {
        chats: mine.map((m) => {
          const other = m.from === user ? m.to : m.from;
          return chatRow(store(), m, other, other);
        }),
      });
    }
    // one conversation, oldest first; "id_person" is each message's recipient
    return json(c, {
      chats: mine.filter((m) => m.from === partner || m.to === partner).map((m) => chatRow(store(), m, m.to, m.from)),
    });
  });

  app.get('/API/chats/person_chat', (c) => {
    const user = c.req.query('user') ?? '';
    const latest = new Map<string, DirectMessage>();
    const unread = new Map<string, number>();
    for (const m of store().chat.direct.filter(visibleTo(user))) {
      const other = m.from === user ? m.to : m.from;
      latest.set(other, m);
      if (m.to === user && !m.read) unread.set(other, (unread.get(other) ?? 0) + 1);
    }
    const rows = [...latest.entries()]
      .sort((a, b) => Number(b[1].id_chat) - Number(a[1].id_chat))
      .map(([other, m]) => ({ ...chatRow(store(), m, other, other), notif: unread.get(other) ?? 0 }));
    return json(c, { chats: rows });
  });

  app.post('/API/chats/add', (c) => {
    const { user = '', id_person = '', message } = form(c);
    if (!personOf(store(), user) || !personOf(store(), id_person) || message === undefined || message === '') {
      return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    }
    store().chat.direct.push({
      id_chat: store().chat.nextId(),
      from: user,
      to: id_person,
      message,
      message_time: nowText(),
      read: false,
      hiddenFor: [],
    });
    return json(c, { message: 'success' });
  });

  app.post('/API/chats/update_notif', (c) => {
    const { id = '' } = form(c);
    return json(c, markRead(store().chat.direct, id));
  });

  app.post('/API/chats/delete', (c) => {
    const fields = form(c);
    if (fields.id !== undefined) {
      // one message, for both parties
      const index = store().chat.direct.findIndex((m) => m.id_chat === fields.id);
      if (index < 0) return json(c, { message: 'failed', detail: 'Pesan tidak ditemukan' });
      store().chat.direct.splice(index, 1);
      return json(c, { message: 'success' });
    }
    // a whole conversation, for the user who deletes it
    const { person = '', user = '' } = fields;
    const conversation = store().chat.direct.filter((m) => visibleTo(user)(m) && (m.from === person || m.to === person));
    if (!user || !person || conversation.length === 0)
      return json(c, { message: 'failed', detail: 'Percakapan tidak ditemukan' });
    for (const m of conversation) m.hiddenFor.push(user);
    return json(c, { message: 'success' });
  });
}
