import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { androidApp, push, replace } from '.';
import { openProgress } from '../dialogs';
import { visibleAlert } from '../../test/dialogs';
import { First, Forgotten, hardwareBack, navDepth, openAlert, openTwo, stackOf, startApp } from './testStack';

let exitApp: ReturnType<typeof vi.spyOn>;
/** What happened, in order: the app's back handler turned on or off, a stack change ended. */
let log: string[];
const logNavDone = () => log.push('nav done');
beforeEach(() => {
  exitApp = vi.spyOn(androidApp, 'exit').mockResolvedValue(undefined);
  log = [];
  vi.spyOn(androidApp, 'takeBack').mockImplementation((enabled) => {
    log.push(enabled ? 'app takes back' : 'system takes back');
    return Promise.resolve();
  });
  document.addEventListener('ionNavDidChange', logNavDone, true);
});

/** The last word on who takes back, once the app has settled. */
async function backTakenBy(who: 'app' | 'system') {
  await waitFor(() => expect(log.filter((entry) => entry.endsWith('takes back')).at(-1)).toBe(`${who} takes back`));
}

afterEach(() => {
  document.removeEventListener('ionNavDidChange', logNavDone, true);
  vi.restoreAllMocks();
});

describe('predictive back on Android', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('the root screen leaves back to the system, so it can preview the home screen; a pushed screen takes it first', async () => {
    startApp();
    await screen.findByText('Home body');
    await backTakenBy('system');
    log = [];
    await push(First);
    await stackOf('Home', 'First');
    // before the screen is on: a back at once still pops it
    expect(log.indexOf('app takes back')).toBeGreaterThanOrEqual(0);
    expect(log.indexOf('app takes back')).toBeLessThan(log.indexOf('nav done'));
    await hardwareBack();
    await stackOf('Home');
    await backTakenBy('system');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a dialog on the root screen takes back while it is open', async () => {
    startApp();
    await screen.findByText('Home body');
    await backTakenBy('system');
    void openAlert('Gagal');
    await waitFor(() => expect(visibleAlert()).not.toBeNull());
    await backTakenBy('app');
    await hardwareBack();
    await waitFor(() => expect(visibleAlert()).toBeNull());
    await backTakenBy('system');
    await stackOf('Home');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('in the browser leaves the back handling alone', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    await openTwo();
    await hardwareBack();
    await hardwareBack();
    await stackOf('Home');
    expect(androidApp.takeBack).not.toHaveBeenCalled();
  });
});

describe("Android's back button", () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('pops the stack directly and catches the history up; on the root it leaves the app', async () => {
    await openTwo();
    await hardwareBack();
    await stackOf('Home', 'First');
    await waitFor(() => expect(navDepth()).toBe(1));
    await hardwareBack();
    await stackOf('Home');
    await waitFor(() => expect(navDepth()).toBe(0));
    expect(exitApp).not.toHaveBeenCalled();
    await hardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    await stackOf('Home');
  });

  it('with a dialog open closes only the dialog, once per press', async () => {
    await openTwo();
    void openAlert('Gagal');
    await waitFor(() => expect(visibleAlert()).not.toBeNull());
    void openProgress();
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull());
    await hardwareBack();
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(visibleAlert()).not.toBeNull();
    await hardwareBack();
    await waitFor(() => expect(visibleAlert()).toBeNull());
    await stackOf('Home', 'First', 'Second');
    expect(navDepth()).toBe(2);
  });

  it('after a framed page added entries pops its screen, and browser history follows', async () => {
    await openTwo();
    history.pushState(history.state, '');
    await hardwareBack();
    await stackOf('Home', 'First');
    await waitFor(() => expect(navDepth()).toBe(1));
    await hardwareBack();
    await stackOf('Home');
    await waitFor(() => expect(navDepth()).toBe(0));
  });

  it('on a screen that replaced the main tab screen leaves the app', async () => {
    startApp();
    await screen.findByText('Home body');
    await replace(Forgotten);
    await stackOf('Lupa Password');
    await hardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    await stackOf('Lupa Password');
  });
});
