/**
 * Messaging: one-to-one messages with read marks, the conversation list with unread counts, the
 * user list, discussion groups with members, join codes and messages, and group logos.
 */
import { DEMO_TOKEN, form, json, nowText, type App } from '../context';
import type { Store } from '../store';
import { seedChat, type ChatStore, type DirectMessage } from '../chat_seed';
import { decodeBase64, storedName } from './profile';

// the messaging data lives beside the rest of the store and is made anew with it (on a reset)
const chatStores = new WeakMap<Store, ChatStore>();

export function chatStoreOf(store: Store): ChatStore {
  let chat = chatStores.get(store);
  if (!chat) {
    chat = seedChat();
    chatStores.set(store, chat);
  }
  return chat;
}

/** How many one-to-one messages addressed to the user are still unread (the "chat" count). */
export function unreadChatCount(store: Store, user: string): number {
  return chatStoreOf(store).direct.filter((m) => m.to === user && !m.read && !m.hiddenFor.includes(user)).length;
}

interface Person {
  user: string;
  display_name: string;
  email: string;
  img_profile: string;
  level: string;
  last_login: string;
}

/** Marks message `id` of `messages` read: the answer of the direct and the group read marks. */
function markRead(messages: ReadonlyArray<{ id_chat: string; read: boolean }>, id: string) {
  const message = messages.find((m) => m.id_chat === id);
  if (!message) return { message: 'failed', detail: 'Pesan tidak ditemukan' };
  message.read = true;
  return { message: 'success' };
}

function people(store: Store): Person[] {
  return [...store.shell.accounts, ...chatStoreOf(store).contacts].map(
    ({ user, display_name, email, img_profile, level, last_login }) => ({
      user,
      display_name,
      email,
      img_profile,
      level,
      last_login,
    }),
  );
}

function personOf(store: Store, user: string): Person | undefined {
  return people(store).find((p) => p.user === user);
}

/** A join code no group has yet: six capitals and digits. */
function newCode(taken: (code: string) => boolean): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += letters[Math.floor(Math.random() * letters.length)];
    if (!taken(code)) return code;
  }
}

export function registerChat(app: App, store: () => Store) {
  const chat = () => chatStoreOf(store());
  const visibleTo = (user: string) => (m: DirectMessage) => (m.from === user || m.to === user) && !m.hiddenFor.includes(user);

  app.get('/API/user', (c) => {
    const all = people(store()).map((p) => ({ message: 'success', ...p }));
    const limit = Number.parseInt(c.req.query('limit') ?? '', 10);
    return json(c, { users: Number.isFinite(limit) && limit >= 0 ? all.slice(0, limit) : all });
  });

  app.get('/API/chats', (c) => {
    const user = c.req.query('user') ?? '';
    const partner = c.req.query('person');
    const mine = chat().direct.filter(visibleTo(user));
    if (partner === undefined) {
      // every message of the user, each with the other party of its conversation
      return json(c, {
        chats: mine.map((m) => {
          const other = m.from === user ? m.to : m.from;
          const person = personOf(store(), other);
          return {
            id_chat: m.id_chat,
            id_person: other,
            person: person?.display_name ?? other,
            message: m.message,
            message_time: m.message_time,
            img_person: person?.img_profile ?? null,
          };
        }),
      });
    }
    // one conversation, oldest first; "id_person" is each message's recipient
    return json(c, {
      chats: mine
        .filter((m) => m.from === partner || m.to === partner)
        .map((m) => {
          const sender = personOf(store(), m.from);
          return {
            id_chat: m.id_chat,
            id_person: m.to,
            person: sender?.display_name ?? m.from,
            message: m.message,
            message_time: m.message_time,
            img_person: sender?.img_profile ?? null,
          };
        }),
    });
  });

  app.get('/API/chats/person_chat', (c) => {
    const user = c.req.query('user') ?? '';
    const latest = new Map<string, DirectMessage>();
    const unread = new Map<string, number>();
    for (const m of chat().direct.filter(visibleTo(user))) {
      const other = m.from === user ? m.to : m.from;
      latest.set(other, m);
      if (m.to === user && !m.read) unread.set(other, (unread.get(other) ?? 0) + 1);
    }
    const rows = [...latest.entries()]
      .sort((a, b) => Number(b[1].id_chat) - Number(a[1].id_chat))
      .map(([other, m]) => {
        const person = personOf(store(), other);
        return {
          id_chat: m.id_chat,
          id_person: other,
          person: person?.display_name ?? other,
          message: m.message,
          message_time: m.message_time,
          img_person: person?.img_profile ?? null,
          notif: unread.get(other) ?? 0,
        };
      });
    return json(c, { chats: rows });
  });

  app.post('/API/chats/add', (c) => {
    const { user = '', id_person = '', message } = form(c);
    if (!personOf(store(), user) || !personOf(store(), id_person) || message === undefined || message === '') {
      return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    }
    chat().direct.push({
      id_chat: chat().nextId(),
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
    return json(c, markRead(chat().direct, id));
  });

  app.post('/API/chats/delete', (c) => {
    const fields = form(c);
    if (fields.id !== undefined) {
      // one message, for both parties
      const index = chat().direct.findIndex((m) => m.id_chat === fields.id);
      if (index < 0) return json(c, { message: 'failed', detail: 'Pesan tidak ditemukan' });
      chat().direct.splice(index, 1);
      return json(c, { message: 'success' });
    }
    // a whole conversation, for the user who deletes it
    const { person = '', user = '' } = fields;
    const conversation = chat().direct.filter((m) => visibleTo(user)(m) && (m.from === person || m.to === person));
    if (!user || !person || conversation.length === 0)
      return json(c, { message: 'failed', detail: 'Percakapan tidak ditemukan' });
    for (const m of conversation) m.hiddenFor.push(user);
    return json(c, { message: 'success' });
  });

  const groupRow = (g: ChatStore['groups'][number]) => ({
    id_group: g.id_group,
    nama_grup: g.nama_grup,
    pass_group: g.pass_group,
    image_grup: g.image_grup,
    admin: g.admin,
  });

  app.get('/API/group_chat/mygroup', (c) => {
    if (c.req.query('token') !== DEMO_TOKEN) return json(c, { message: 'failed', detail: 'Token tidak valid' }, 401);
    const user = c.req.query('user') ?? '';
    return json(c, {
      groups: chat()
        .groups.filter((g) => g.members.includes(user))
        .map(groupRow),
    });
  });

  app.get('/API/group_chat', (c) => {
    const id = c.req.query('id') ?? '';
    return json(c, {
      groups: chat()
        .groups.filter((g) => g.id_group === id)
        .map(groupRow),
    });
  });

  app.get('/API/group_chat/chat', (c) => {
    const id = c.req.query('id') ?? '';
    return json(c, {
      chats: chat()
        .groupMessages.filter((m) => m.id_group === id)
        .map(({ id_chat, user, person, message, message_time }) => ({ id_chat, user, person, message, message_time })),
    });
  });

  app.post('/API/group_chat/add_message', (c) => {
    const { user = '', nama = '', id_group = '', message } = form(c);
    const group = chat().groups.find((g) => g.id_group === id_group);
    if (!group || !group.members.includes(user) || message === undefined || message === '') {
      return json(c, { message: 'failed', detail: 'Tidak dapat mengirim pesan' });
    }
    chat().groupMessages.push({
      id_chat: chat().nextGroupMessageId(),
      id_group,
      user,
      person: nama,
      message,
      message_time: nowText(),
      read: false,
    });
    return json(c, { message: 'success' });
  });

  app.post('/API/group_chat/update_notif', (c) => {
    const { id = '' } = form(c);
    return json(c, markRead(chat().groupMessages, id));
  });

  app.post('/API/group_chat/delete_message', (c) => {
    const { id = '' } = form(c);
    const index = chat().groupMessages.findIndex((m) => m.id_chat === id);
    if (index < 0) return json(c, { message: 'failed', detail: 'Pesan tidak ditemukan' });
    chat().groupMessages.splice(index, 1);
    return json(c, { message: 'success' });
  });

  app.post('/API/group_chat/keluar', (c) => {
    const { id = '', user = '' } = form(c);
    const group = chat().groups.find((g) => g.id_group === id);
    if (!group || !group.members.includes(user)) return json(c, { message: 'failed', detail: 'Bukan anggota grup' });
    group.members = group.members.filter((m) => m !== user);
    return json(c, { message: 'success' });
  });

  app.post('/API/group_chat/add', (c) => {
    const { nama_grup = '', img_url = '', admin = '' } = form(c);
    if (nama_grup === '' || !personOf(store(), admin)) return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    const kode = newCode((code) => chat().groups.some((g) => g.pass_group === code));
    chat().groups.push({
      id_group: chat().nextGroupId(),
      nama_grup,
      pass_group: kode,
      image_grup: img_url,
      admin,
      members: [admin],
    });
    return json(c, { message: 'success', kode });
  });

  app.post('/API/group_chat/update', (c) => {
    const { nama_grup = '', img_url = '', admin = '' } = form(c);
    const group = chat().groups.find((g) => g.id_group === (c.req.query('id') ?? ''));
    if (!group || nama_grup === '' || !group.members.includes(admin))
      return json(c, { message: 'failed', detail: 'Tidak dapat mengubah grup' });
    group.nama_grup = nama_grup;
    group.image_grup = img_url;
    return json(c, { message: 'success', kode: group.pass_group });
  });

  app.post('/API/group_chat/upload_image', (c) => {
    const { image = '', name = '' } = form(c);
    const stored = storedName(name);
    const bytes = decodeBase64(image);
    if (!stored || !bytes) return json(c, { message: 'failed', detail: 'Logo tidak valid' });
    store().uploads.set('dosen/' + stored, bytes);
    return json(c, { message: 'success', foto: stored });
  });

  app.post('/API/group_chat/join', (c) => {
    const { code = '', user = '' } = form(c);
    const group = chat().groups.find((g) => g.pass_group === code);
    if (!group) return json(c, { message: 'failed', join: 'no_kode' });
    if (group.members.includes(user)) return json(c, { message: 'failed', join: 'sudah' });
    if (!personOf(store(), user)) return json(c, { message: 'failed', join: 'no_user' });
    group.members.push(user);
    return json(c, { message: 'success' });
  });
}
