import { describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { absorbFrameHistory, buildAhead, push, replace, resetToTemplate, takeAhead } from '.';
import { BACK_BEFORE_ENTRY_MS } from './historyMirror';
import { factoryOf } from './lazyScreen';
import { openProgress } from '../dialogs';
import { letScreenAct } from '../../test/act';
import {
  First,
  Forgotten,
  Home,
  Second,
  browserBack,
  navDepth,
  openAlert,
  openTwo,
  stackOf,
  startApp,
  throughHistory,
} from './testStack';

/**
 * Pushes `screen` with its entrance held until the test lets it end, as on a slow phone; gives
 * its page (still entering, showing `body`) once it is on the stack.
 */
async function pushHeldInEntrance(screen: ComponentType, body: string) {
  let endEntrance = () => {};
  const entranceHeld = new Promise<void>((resolve) => (endEntrance = resolve));
  const nav = document.querySelector('ion-nav') as HTMLIonNavElement;
  const pushed = nav.push(factoryOf(screen), {}, { viewIsReady: () => entranceHeld });
  const page = await waitFor(() => {
    const entering = Array.from(nav.querySelectorAll<HTMLElement>(':scope > .ion-page')).at(-1);
    expect(entering?.classList.contains('ion-page-invisible')).toBe(true);
    expect(entering?.textContent).toContain(body);
    return entering as HTMLElement;
  });
  return { page, endEntrance, pushed };
}

describe('browser back', () => {
  it('pops one screen per back and stays on the root screen', async () => {
    await openTwo();
    await browserBack();
    await stackOf('Home', 'First');
    await browserBack();
    await stackOf('Home');
    // on the root the guard entry keeps the app where it is
    await browserBack();
    await browserBack();
    await stackOf('Home');
    expect(navDepth()).toBe(0);
  });

  it.each([
    ['a result alert', () => void openAlert('Berhasil')],
    ['the progress dialog', () => void openProgress()],
  ])('with %s open closes only the dialog; the next back pops the screen', async (_name, open) => {
    await openTwo();
    open();
    await waitFor(() =>
      expect(document.querySelector('ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden)')).not.toBeNull(),
    );
    await browserBack();
    await waitFor(() =>
      expect(document.querySelector('ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden)')).toBeNull(),
    );
    await stackOf('Home', 'First', 'Second');
    expect(navDepth()).toBe(2);
    await browserBack();
    await stackOf('Home', 'First');
  });

  it('after a reset to the main tab screen goes back over the old entries: back never brings a page back', async () => {
    await openTwo();
    const length = history.length;
    await resetToTemplate();
    await stackOf('Home');
    await waitFor(() => expect(navDepth()).toBe(0));
    // the catch-up's own popstate is not taken for a back press
    await letScreenAct();
    await stackOf('Home');
    expect(history.length).toBe(length);
    await browserBack();
    await stackOf('Home');
    // a screen opened afterwards is one back away
    await push(First);
    await stackOf('Home', 'First');
    await browserBack();
    await stackOf('Home');
  });

  it('the back arrow pops the screen and catches the history up, and nothing more is popped', async () => {
    await openTwo();
    await userEvent.click(document.querySelectorAll('ion-back-button')[2] as HTMLElement);
    await stackOf('Home', 'First');
    await waitFor(() => expect(navDepth()).toBe(1));
    await letScreenAct();
    await stackOf('Home', 'First');
    await browserBack();
    await stackOf('Home');
  });

  it('the back arrow tapped while its screen is still entering pops it once it has entered; a second tap pops nothing more', async () => {
    await openTwo();
    const { page, endEntrance, pushed } = await pushHeldInEntrance(First, 'First body');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    const arrow = page.querySelector('ion-back-button') as HTMLElement;
    arrow.click();
    arrow.click();
    endEntrance();
    await pushed;
    await waitFor(() => expect(page.isConnected).toBe(false));
    await stackOf('Home', 'First', 'Second');
    await waitFor(() => expect(navDepth()).toBe(2));
    await letScreenAct();
    await stackOf('Home', 'First', 'Second');
    await browserBack();
    await stackOf('Home', 'First');
  });

  it('a back while a screen is still entering pops that screen once it has entered, and only that one', async () => {
    await openTwo();
    await browserBack();
    await stackOf('Home', 'First');
    await waitFor(() => expect(navDepth()).toBe(1));
    const { page, endEntrance, pushed } = await pushHeldInEntrance(Second, 'Second body');
    // the entering screen has no entry in the history yet: the back leaves First's
    await browserBack();
    endEntrance();
    await pushed;
    await waitFor(() => expect(page.isConnected).toBe(false));
    await stackOf('Home', 'First');
    await waitFor(() => expect(navDepth()).toBe(1));
    await letScreenAct();
    await stackOf('Home', 'First');
    await browserBack();
    await stackOf('Home');
    expect(navDepth()).toBe(0);
  });

  it('a jump back past the root\u2019s entry from a screen ends on the root screen, where back then stays', async () => {
    await openTwo();
    await browserBack();
    await stackOf('Home', 'First');
    await waitFor(() => expect(navDepth()).toBe(1));
    // long after First's entry came (a jump through the browser's history menu takes a while)
    const now = performance.now.bind(performance);
    const later = vi.spyOn(performance, 'now').mockImplementation(() => now() + BACK_BEFORE_ENTRY_MS);
    try {
      await throughHistory(() => history.go(-2));
      await stackOf('Home');
      await waitFor(() => expect(navDepth()).toBe(0));
      await browserBack();
      await stackOf('Home');
      expect(navDepth()).toBe(0);
    } finally {
      later.mockRestore();
    }
  });

  it('forward does not bring a popped screen back and keeps the history in step', async () => {
    await openTwo();
    await browserBack();
    await stackOf('Home', 'First');
    await throughHistory(() => history.forward());
    await stackOf('Home', 'First');
    expect(navDepth()).toBe(1);
    await browserBack();
    await stackOf('Home');
  });
});

describe('entries a framed page adds to the history', () => {
  /** What a page in a frame does to the browser's history: an entry under the app's own state. */
  function framedPageNavigates(times = 1) {
    for (let i = 0; i < times; i++) history.pushState(history.state, '');
  }

  it.each([1, 3])('one back leaves the screen after the page added %i entries, and the history stays in step', async (times) => {
    await openTwo();
    framedPageNavigates(times);
    absorbFrameHistory();
    await browserBack();
    await stackOf('Home', 'First');
    expect(navDepth()).toBe(1);
    await browserBack();
    await stackOf('Home');
  });

  it('the back arrow goes back over them, so a later back on another screen is not swallowed', async () => {
    await openTwo();
    framedPageNavigates(2);
    await userEvent.click(document.querySelectorAll('ion-back-button')[2] as HTMLElement);
    await stackOf('Home', 'First');
    await waitFor(() => expect(navDepth()).toBe(1));
    await push(Second);
    await stackOf('Home', 'First', 'Second');
    await browserBack();
    await stackOf('Home', 'First');
    await browserBack();
    await stackOf('Home');
  });

  it('a frame that loads a new page has its entry covered at once', async () => {
    await openTwo();
    const frame = document.createElement('iframe');
    document.body.append(frame);
    framedPageNavigates();
    frame.dispatchEvent(new Event('load'));
    frame.remove();
    await browserBack();
    await stackOf('Home', 'First');
  });
});

describe('replacing the only screen', () => {
  it('enters forward, keeps one screen and the history depth', async () => {
    startApp();
    await screen.findByText('Home body');
    const length = history.length;
    const nav = document.querySelector('ion-nav') as HTMLIonNavElement;
    const setRoot = vi.spyOn(nav, 'setRoot');
    await replace(Forgotten);
    await stackOf('Lupa Password');
    expect(setRoot.mock.calls[0]?.[2]).toMatchObject({ direction: 'forward' });
    await letScreenAct();
    expect(navDepth()).toBe(0);
    expect(history.length).toBe(length);
  });

  it('in the browser, back on a screen that replaced the main tab screen shows a new main tab screen', async () => {
    startApp();
    await screen.findByText('Home body');
    await replace(Forgotten);
    await stackOf('Lupa Password');
    await browserBack();
    await stackOf('Home');
    expect(navDepth()).toBe(0);
    // that main tab screen is a root like any other: back stays there
    await browserBack();
    await stackOf('Home');
  });

  it('back on a main tab screen that was built ahead keeps that screen', async () => {
    startApp(Second);
    await screen.findByText('Second body');
    act(() => buildAhead(Home, <Home />));
    await replace(takeAhead(Home) as ComponentType);
    await stackOf('Home');
    const page = document.querySelector('ion-nav > .ion-page') as HTMLElement;
    await browserBack();
    await letScreenAct();
    await stackOf('Home');
    expect(page.isConnected).toBe(true);
    expect(navDepth()).toBe(0);
  });

  it('back on the first screen (the splash) stays there', async () => {
    startApp(Second);
    await screen.findByText('Second body');
    await browserBack();
    await stackOf('Second');
  });
});
