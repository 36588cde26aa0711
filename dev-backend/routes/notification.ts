/** /API/notification: a user's unread items per feature, and the mark that one was viewed. */
import { json, type App } from '../context';
import { unreadChatCount, type Store } from '../store';

export function registerNotification(app: App, store: () => Store) {
  app.get('/API/notification', (c) => {
    const fitur = c.req.query('fitur') ?? '';
    const user = c.req.query('user') ?? '';
    const count = fitur === 'chat' ? unreadChatCount(store(), user) : (store().shell.unread[user]?.[fitur] ?? 0);
    return json(c, { notifications: Array.from({ length: count }, (_, i) => ({ id: String(i + 1), fitur, user })) });
  });

  // A user has viewed a news item or an announcement: it leaves the user's notification list
  // and the unread count goes down; a news item counts one more view.
  app.post('/API/notification/update_view/:id', (c) => {
    const id = c.req.param('id');
    const user = c.req.query('user') ?? '';
    const { news, shell } = store();
    const row = news.berita.find((r) => r.id === id);
    if (row) row.views = String((Number(row.views) || 0) + 1);
    for (const [feature, lists] of [
      ['berita', news.notified.berita],
      ['info', news.notified.informasi],
    ] as const) {
      const mine = lists[user];
      if (!mine?.includes(id)) continue;
      lists[user] = mine.filter((x) => x !== id);
      const counts = shell.unread[user];
      const unread = counts?.[feature] ?? 0;
      if (counts && unread > 0) counts[feature] = unread - 1;
    }
    return json(c, { message: 'success' });
  });
}
