import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { androidApp, replace } from '.';
import { openProgress } from '../dialogs';
import { visibleAlert } from '../../test/dialogs';
import { Forgotten, hardwareBack, navDepth, openAlert, openTwo, stackOf, startApp } from './testStack';

let exitApp: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  exitApp = vi.spyOn(androidApp, 'exit').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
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
