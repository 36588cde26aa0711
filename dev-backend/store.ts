/**
 * The stand-in backend's in-memory data. `createStore()` makes a fresh copy, every area seeded
 * from seed/ (tests reset to it between cases); nothing of it lives anywhere else.
 */
import { seedShell, type DosenRow } from './seed/shell';
import { seedNews } from './seed/news';
import { seedWorkflow } from './seed/workflow';
import { seedDocuments } from './seed/documents';
import { seedAcademic } from './seed/academic';
import { seedPayment } from './seed/payment';
import { seedChat, type ChatStore } from './seed/chat';
import { seedMarket } from './seed/market';

/** A mail the stand-in would have sent (mails are kept, not sent, so tests can read them). */
export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export function createStore() {
  // the messaging data (a conversation of 5 000 messages) is made when it is first asked for
  let chat: ChatStore | undefined;
  return {
    shell: seedShell(),
    news: seedNews(),
    workflow: seedWorkflow(),
    documents: seedDocuments(),
    academic: seedAcademic(),
    /** The payment-status service's rows. */
    payment: seedPayment(),
    get chat(): ChatStore {
      chat ??= seedChat();
      return chat;
    },
    market: seedMarket(),
    /** The mails sent since the last reset, oldest first. */
    outbox: [] as Mail[],
    /** Files uploaded while running, by path under uploads/ ("dosen/x.png"). */
    uploads: new Map<string, Uint8Array>(),
  };
}

export type Store = ReturnType<typeof createStore>;

// Lookups over several areas that more than one route needs.

/** A lecturer's record by lecturer code. */
export function lecturerByCode(store: Store, kode: string): DosenRow | undefined {
  return store.shell.dosens.find((d) => d.kode_dosen === kode);
}

/** The display name of a lecturer given by account name or lecturer code, or null. */
export function lecturerName(store: Store, dosen: string): string | null {
  const account = store.shell.accounts.find((a) => a.user === dosen && a.level === 'dosen');
  if (account) return account.display_name;
  return lecturerByCode(store, dosen)?.nama_dosen ?? null;
}

/** The image file of a student's account, for a new registration. */
export function accountPhoto(store: Store, npm: string): string {
  return store.shell.accounts.find((a) => a.user === npm)?.img_profile ?? 'placeholder.png';
}

/** Someone the messaging knows: an account, or one of the contacts without a password. */
export interface Person {
  user: string;
  display_name: string;
  email: string;
  img_profile: string;
  level: string;
  last_login: string;
}

export function people(store: Store): Person[] {
  return [...store.shell.accounts, ...store.chat.contacts].map(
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

export function personOf(store: Store, user: string): Person | undefined {
  return people(store).find((p) => p.user === user);
}

/** How many one-to-one messages addressed to the user are still unread (the "chat" count). */
export function unreadChatCount(store: Store, user: string): number {
  return store.chat.direct.filter((m) => m.to === user && !m.read && !m.hiddenFor.includes(user)).length;
}
