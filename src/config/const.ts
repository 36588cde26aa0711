/**
 * Process-wide session values and the build-time settings.
 *
 * The session values are live bindings: read them where they are needed, never copy them into
 * module state. They change only through the four functions below (load, store, clear, photo).
 */
import { createContext, useContext } from 'react';
import { preferences } from '../platform/preferences';

export const BASE_URL: string = import.meta.env.VITE_BASE_URL;
export const API_TOKEN: string = import.meta.env.VITE_API_TOKEN;
export const ADMIN_USER: string = import.meta.env.VITE_ADMIN_USER ?? '';
export const PORTAL_URL: string = import.meta.env.VITE_PORTAL_URL ?? '';
export const PAYMENT_URL: string = import.meta.env.VITE_PAYMENT_URL ?? '';
export const PAYMENT_TOKEN: string = import.meta.env.VITE_PAYMENT_TOKEN ?? '';

/** Folder of profile photos (and group logos). */
export const URL_PATH_PROFILE = BASE_URL + 'uploads/dosen/';

export let IS_LOGIN = false;
export let USER_NAME = '';
export let USER_TYPE = '';
export let DISPLAY_NAME = '';
export let EMAIL = '';
export let IMAGE_PROFILE_NAME = '';

/** Preference keys of the stored session, in the order they are read, written and removed. */
export const SESSION_KEYS = {
  isLogin: 'islogin',
  userName: 'user_name',
  userType: 'user_type',
  displayName: 'display_name',
  email: 'email',
  imageProfileName: 'image_profile_name',
} as const;

export interface Session {
  isLogin: boolean;
  userName: string;
  userType: string;
  displayName: string;
  email: string;
  imageProfileName: string;
}

function assign(session: Session): void {
  IS_LOGIN = session.isLogin;
  USER_NAME = session.userName;
  USER_TYPE = session.userType;
  DISPLAY_NAME = session.displayName;
  EMAIL = session.email;
  IMAGE_PROFILE_NAME = session.imageProfileName;
}

/** The stored session with the defaults for missing keys; the session values stay as they are. */
export async function readStoredSession(): Promise<Session> {
  await preferences.open();
  const text = (key: string) => preferences.getString(key) ?? '';
  return {
    isLogin: preferences.getBool(SESSION_KEYS.isLogin) ?? false,
    userName: text(SESSION_KEYS.userName),
    userType: text(SESSION_KEYS.userType),
    displayName: text(SESSION_KEYS.displayName),
    email: text(SESSION_KEYS.email),
    imageProfileName: text(SESSION_KEYS.imageProfileName),
  };
}

/** Start-up: reads the stored session into the session values, with the defaults for missing keys. */
export async function loadSession(): Promise<void> {
  assign(await readStoredSession());
}

/** The session values as they are now. */
export function currentSession(): Session {
  return {
    isLogin: IS_LOGIN,
    userName: USER_NAME,
    userType: USER_TYPE,
    displayName: DISPLAY_NAME,
    email: EMAIL,
    imageProfileName: IMAGE_PROFILE_NAME,
  };
}

export function sameSession(a: Session, b: Session): boolean {
  return (Object.keys(a) as Array<keyof Session>).every((key) => a[key] === b[key]);
}

/**
 * The session a screen is drawn with. A screen built ahead while the splash shows is drawn with
 * the stored session (`DrawnSession`), which the start-up loads before the screen is shown; any
 * other screen with the session values.
 */
export const DrawnSession = createContext<Session | null>(null);

export function useDrawnSession(): Session {
  return useContext(DrawnSession) ?? currentSession();
}

/** Sign-in: writes the six keys in order (not awaited) and sets the session values at once. */
export function storeSession(session: Session): void {
  preferences.setBool(SESSION_KEYS.isLogin, session.isLogin);
  preferences.setString(SESSION_KEYS.userName, session.userName);
  preferences.setString(SESSION_KEYS.userType, session.userType);
  preferences.setString(SESSION_KEYS.displayName, session.displayName);
  preferences.setString(SESSION_KEYS.email, session.email);
  preferences.setString(SESSION_KEYS.imageProfileName, session.imageProfileName);
  assign(session);
}

/** Sign-out: removes the six keys in order, resets the values, then empties the whole store. */
export function clearSession(): void {
  for (const key of Object.values(SESSION_KEYS)) preferences.remove(key);
  assign({ isLogin: false, userName: '', userType: '', displayName: '', email: '', imageProfileName: '' });
  preferences.clear();
}

/** A new profile photo: changes the value only; the stored session keeps the sign-in address. */
export function changeProfilePhoto(fileName: string): void {
  IMAGE_PROFILE_NAME = URL_PATH_PROFILE + fileName;
}

/** The signed-in administrator may add and edit news and add announcements. */
export function isAdmin(): boolean {
  return IS_LOGIN && ADMIN_USER !== '' && USER_NAME === ADMIN_USER;
}

/** Test hook: forgets the values (as a new process would) without touching the store. */
export function clearSessionValuesForTests(): void {
  assign({ isLogin: false, userName: '', userType: '', displayName: '', email: '', imageProfileName: '' });
}
