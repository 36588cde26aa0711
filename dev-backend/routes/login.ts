/** POST /API/login/auth: sign-in with user name and password. */
import { form, json, nowText, type App } from '../context';
import type { Store } from '../store';

export function registerLogin(app: App, store: () => Store) {
  app.post('/API/login/auth', (c) => {
    const { user = '', pass = '' } = form(c);
    const account = store().shell.accounts.find((a) => a.user === user && a.password === pass);
    if (!account)
      return json(c, {
        Logins: [
          { message: 'failed', user: null, display_name: null, email: null, img_profile: null, level: null, last_login: null },
        ],
      });
    account.last_login = nowText();
    const { password: _hidden, ...record } = account;
    void _hidden;
    return json(c, { Logins: [{ message: 'success', ...record }] });
  });
}
