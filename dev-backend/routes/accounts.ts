/**
 * Accounts: registration of a student account, the forgotten-password mail and the password
 * change. Mails are not sent: they are kept in an outbox per store, so tests can read them.
 */
import { randomBytes } from 'node:crypto';
import { form, json, type App } from '../context';
import type { Store } from '../store';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

const outboxes = new WeakMap<Store, Mail[]>();

/** The mails the stand-in would have sent since the last reset. */
export function outbox(store: Store): Mail[] {
  let mails = outboxes.get(store);
  if (!mails) {
    mails = [];
    outboxes.set(store, mails);
  }
  return mails;
}

/** A first password for a new account, mailed to its owner. */
function newPassword(): string {
  return randomBytes(6).toString('base64url');
}

/** Commands of this area answer one record under "Daftar". */
function daftar(message: 'success' | 'failed', sendmail: 'yes' | 'no', detail?: string) {
  return { Daftar: [{ message, sendmail, ...(detail ? { detail } : {}) }] };
}

export function registerAccounts(app: App, store: () => Store) {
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
    outbox(store()).push({ to: email, subject: 'Akun SIVANTA', text: `Username: ${npm}\nPassword: ${password}` });
    return json(c, daftar('success', 'yes'));
  });

  app.post('/API/user/lupa_password', (c) => {
    const { user = '', email = '' } = form(c);
    const account = store().shell.accounts.find((a) => a.user === user && a.email.toLowerCase() === email.toLowerCase());
    if (!account) return json(c, daftar('failed', 'no', 'Akun tidak ditemukan'));
    // the password stays as it is until its owner follows the mail
    outbox(store()).push({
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
