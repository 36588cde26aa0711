import { describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import * as session from './const';
import { preferences } from '../platform/preferences';

const signedIn: session.Session = {
  isLogin: true,
  userName: '1710630001',
  userType: 'mahasiswa',
  displayName: 'Rina Kartika',
  email: 'rina@example.ac.id',
  imageProfileName: session.URL_PATH_PROFILE + 'mhs1.png',
};

async function stored(key: string) {
  return (await Preferences.get({ key })).value;
}

describe('session', () => {
  it('a first start loads the defaults', async () => {
    await session.loadSession();
    expect([
      session.IS_LOGIN,
      session.USER_NAME,
      session.USER_TYPE,
      session.DISPLAY_NAME,
      session.EMAIL,
      session.IMAGE_PROFILE_NAME,
    ]).toEqual([false, '', '', '', '', '']);
  });

  it('store writes the six keys and the values; a restart loads them back', async () => {
    session.storeSession(signedIn);
    expect(session.USER_NAME).toBe('1710630001');
    expect(preferences.getString('user_name')).toBe('1710630001');
    await new Promise((r) => setTimeout(r, 0));
    const keys = (await Preferences.keys()).keys.sort();
    expect(keys).toEqual(['display_name', 'email', 'image_profile_name', 'islogin', 'user_name', 'user_type']);
    expect(await stored('islogin')).toBe('true');

    // a restart: the cache is gone, the device store is read again
    preferences.reset();
    session.clearSessionValuesForTests();
    await session.loadSession();
    expect(session.IS_LOGIN).toBe(true);
    expect(session.USER_TYPE).toBe('mahasiswa');
    expect(session.IMAGE_PROFILE_NAME).toBe(session.URL_PATH_PROFILE + 'mhs1.png');
  });

  it('clear resets the values and empties the store', async () => {
    session.storeSession(signedIn);
    await Preferences.set({ key: 'something_else', value: '"x"' });
    session.clearSession();
    expect(session.IS_LOGIN).toBe(false);
    expect(session.USER_NAME).toBe('');
    await new Promise((r) => setTimeout(r, 0));
    expect((await Preferences.keys()).keys).toEqual([]);
  });

  it('a photo change changes the value, not the stored session', async () => {
    session.storeSession(signedIn);
    session.changeProfilePhoto('baru.png');
    expect(session.IMAGE_PROFILE_NAME).toBe(session.URL_PATH_PROFILE + 'baru.png');
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored('image_profile_name')).toBe(JSON.stringify(session.URL_PATH_PROFILE + 'mhs1.png'));
  });

  it.each([
    ['signed out', null, false],
    ['the administrator', 'admin', true],
    ['another user', '1710630001', false],
  ])('isAdmin: %s', (_name, user, expected) => {
    if (user) session.storeSession({ ...signedIn, userName: user });
    expect(session.isAdmin()).toBe(expected);
  });
});
