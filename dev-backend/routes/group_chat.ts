/**
 * /API/group_chat: discussion groups with members, join codes and messages, and group logos.
 */
import { DEMO_TOKEN, form, json, nowText, type App } from '../context';
import { personOf, type Store } from '../store';
import type { Group } from '../seed/chat';
import { markRead } from './chats';
import { decodeBase64, storedName } from './uploads';

/** A join code no group has yet: six capitals and digits. */
function newCode(taken: (code: string) => boolean): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += letters[Math.floor(Math.random() * letters.length)];
    if (!taken(code)) return code;
  }
}

export function registerGroupChat(app: App, store: () => Store) {
  const groupRow = (g: Group) => ({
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
      groups: store()
        .chat.groups.filter((g) => g.members.includes(user))
        .map(groupRow),
    });
  });

  app.get('/API/group_chat', (c) => {
    const id = c.req.query('id') ?? '';
    return json(c, {
      groups: store()
        .chat.groups.filter((g) => g.id_group === id)
        .map(groupRow),
    });
  });

  app.get('/API/group_chat/chat', (c) => {
    const id = c.req.query('id') ?? '';
    return json(c, {
      chats: store()
        .chat.groupMessages.filter((m) => m.id_group === id)
        .map(({ id_chat, user, person, message, message_time }) => ({ id_chat, user, person, message, message_time })),
    });
  });

  app.post('/API/group_chat/add_message', (c) => {
    const { user = '', nama = '', id_group = '', message } = form(c);
    const group = store().chat.groups.find((g) => g.id_group === id_group);
    if (!group || !group.members.includes(user) || message === undefined || message === '') {
      return json(c, { message: 'failed', detail: 'Tidak dapat mengirim pesan' });
    }
    store().chat.groupMessages.push({
      id_chat: store().chat.nextGroupMessageId(),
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
    return json(c, markRead(store().chat.groupMessages, id));
  });

  app.post('/API/group_chat/delete_message', (c) => {
    const { id = '' } = form(c);
    const index = store().chat.groupMessages.findIndex((m) => m.id_chat === id);
    if (index < 0) return json(c, { message: 'failed', detail: 'Pesan tidak ditemukan' });
    store().chat.groupMessages.splice(index, 1);
    return json(c, { message: 'success' });
  });

  app.post('/API/group_chat/keluar', (c) => {
    const { id = '', user = '' } = form(c);
    const group = store().chat.groups.find((g) => g.id_group === id);
    if (!group || !group.members.includes(user)) return json(c, { message: 'failed', detail: 'Bukan anggota grup' });
    group.members = group.members.filter((m) => m !== user);
    return json(c, { message: 'success' });
  });

  app.post('/API/group_chat/add', (c) => {
    const { nama_grup = '', img_url = '', admin = '' } = form(c);
    if (nama_grup === '' || !personOf(store(), admin)) return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    const kode = newCode((code) => store().chat.groups.some((g) => g.pass_group === code));
    store().chat.groups.push({
      id_group: store().chat.nextGroupId(),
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
    const group = store().chat.groups.find((g) => g.id_group === (c.req.query('id') ?? ''));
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
    const group = store().chat.groups.find((g) => g.pass_group === code);
    if (!group) return json(c, { message: 'failed', join: 'no_kode' });
    if (group.members.includes(user)) return json(c, { message: 'failed', join: 'sudah' });
    if (!personOf(store(), user)) return json(c, { message: 'failed', join: 'no_user' });
    group.members.push(user);
    return json(c, { message: 'success' });
  });
}
