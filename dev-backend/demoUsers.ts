/**
 * The demo users: the accounts each kind of test and demonstration signs in as, by user name
 * (passwords and records in seed/shell.ts; the README lists them).
 */

/** A student with a shop, unread chats, tuition payments, an internship and a thesis. */
export const STUDENT = '1710630001';
/** A lecturer who supervises students in every stage. */
export const LECTURER = 'D0001';
/** The administrator. */
export const ADMIN = 'admin';
/** A student with neither an internship nor a thesis registered, and no shop. */
export const NEW_STUDENT = '1710630007';
/** A student whose internship is passed and who has no thesis yet. */
export const THESIS_READY_STUDENT = '1710630008';

/** The student who has a shop, and one who has none. */
export const SHOP_OWNER = STUDENT;
export const NO_SHOP_USER = NEW_STUDENT;

/** The two sides of the long conversation (the student signs in as 1710630002 / andi123). */
export const LONG_CHAT_USER = '1710630002';
export const LONG_CHAT_PARTNER = 'D0002';
