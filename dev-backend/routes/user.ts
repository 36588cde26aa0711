/**
 * /API/user: the user list (the contact list's pages), push-token registration, registration of
 * a student account, the forgotten-password mail and the password change. Mails are not sent:
 * they are kept in the store's outbox, so tests can read them.
 */
import { randomBytes } from 'node:crypto';
import { form, json, type App } from '../context';
import { people, type Store } from '../store';

/** A first password for a new account, mailed to its owner. */
function newPassword(): string {
  return randomBytes(6).toString('base64url');
}

/** Commands of this area answer one record under "Daftar". */
function daftar(message: 'success' | 'failed', sendmail: 'yes' | 'no', detail?: string) {
  return { Daftar: [{ message, sendmail, ...(detail ? { detail } : {}) }] };
}

export function registerUser(app: App, store: () => Store) {
  app.get('/API/user', (c) => {
    const all = people(store()).map((p) => ({ message: 'success', ...p }));
    const limit = Number.parseInt(c.req.query('limit') ?? '', 10);
    return json(c, { users: Number.isFinite(limit) && limit >= 0 ? all.slice(0, limit) : all });
  });

  app.post('/API/user/update_token_user', (c) => {
    const { username = '', type = '', token_user = '' } = form(c);
    if (!username || !token_user) return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    store().shell.pushTokens.set(username, { type, token: token_user });
    return json(c, { message: 'success' });
  });

  app.post('/API/user/daftar', (c) => {
    const { npm = '', nama = '', email = '' } = form(c);
    const shell = store().shell;
    if (!npm.trim() || !nama.trim() || !email.trim()) return json(c, daftar('failed', 'no', 'Data tidak lengkap'));
    if (shell.accounts.some((a) => a.user === npm) || shell.mahasiswa.some((m) => m.npm === npm)) {
      return json(c, daftar('failed', 'no', 'NPM sudah terdaftar'));
    }
    const password = newPassword();
    shell.accounts.push({
      user: npm,
      password,
      display_name: nama,
      email,
      img_profile: 'default.png',
      level: 'mahasiswa',
      last_login: '',
    });
    shell.mahasiswa.push({ npm, nama_mahasiswa: nama, email, handphone: '', alamat: '', img_profile: 'default.png' });
    store().outbox.push({ to: email, subject: 'Akun SIVANTA', text: `Username: ${npm}\nPassword: ${password}` });
    return json(c, daftar('success', 'yes'));
  });

  app.post('/API/user/lupa_password', (c) => {
    const { user = '', email = '' } = form(c);
    const account = store().shell.accounts.find((a) => a.user === user && a.email.toLowerCase() === email.toLowerCase());
    if (!account) return json(c, daftar('failed', 'no', 'Akun tidak ditemukan'));
    // the password stays as it is until its owner follows the mail
    store().outbox.push({
      to: account.email,
      subject: 'Reset Password SIVANTA',
      text: `Permintaan reset password untuk ${account.user}`,
    });
    return json(c, daftar('success', 'yes'));
  });

  app.post('/API/user/repass', (c) => {
    const { user = '', type = '', pass_old = '', pass_new = '' } = form(c);
    const account = store().shell.accounts.find((a) => a.user === user && a.level === type);
    if (!account) return json(c, { message: 'failed', detail: 'Akun tidak ditemukan' });
    if (account.password !== pass_old) return json(c, { message: 'failed', detail: 'Password lama salah' });
    if (!pass_new) return json(c, { message: 'failed', detail: 'Password baru tidak boleh kosong' });
    account.password = pass_new;
    return json(c, { message: 'success' });
  });
}
