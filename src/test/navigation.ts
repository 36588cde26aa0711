/**
 * What the screen tests share about the stack: they wait for what the user waits for. A pushed
 * screen is there for the user once it has entered (the toolkit keeps its page invisible, and
 * both pages untouchable, until the transition is over); a screen that was left is gone once its
 * page has left the stack.
 */
import { expect } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackLength } from '../platform/navigation';
import { inTransition } from '../platform/navigation/backButton';

/** The page on top of the navigation stack (the screen the user sees); a test fails when there is none. */
export function topPage(): HTMLElement {
  const page = Array.from(document.querySelectorAll<HTMLElement>('ion-nav > .ion-page'))
    .filter((p) => !p.classList.contains('ion-page-hidden'))
    .at(-1);
  if (!page) throw new Error('no page on the navigation stack');
  return page;
}

/** Waits until the screen on top of the stack has entered, and gives its page. */
export async function enteredPage(): Promise<HTMLElement> {
  return waitFor(() => {
    const page = topPage();
    expect(inTransition(page)).toBe(false);
    return page;
  });
}

/** Waits until the page that shows `text` has entered. */
export async function pageShown(text: string): Promise<void> {
  const page = (await screen.findByText(text)).closest<HTMLElement>('.ion-page');
  expect(page).not.toBeNull();
  await waitFor(() => expect(inTransition(page as HTMLElement)).toBe(false));
}

/** Taps the back arrow of the screen on top once it has entered, and waits until the screen is gone. */
export async function tapBack(): Promise<void> {
  const page = await enteredPage();
  const arrow = page.querySelector<HTMLElement>('ion-back-button');
  expect(arrow).not.toBeNull();
  await userEvent.click(arrow as HTMLElement);
  await waitFor(() => expect(page.isConnected).toBe(false));
  await enteredPage();
}

/** A new main tab screen has entered, and nothing is left under it. */
export async function onMainTabScreen(): Promise<void> {
  await waitFor(() => {
    const page = topPage();
    expect(page.querySelector('ion-tab-button')).not.toBeNull();
    expect(inTransition(page)).toBe(false);
  });
  // the stack lets the pages under it go at the end of the transition
  await waitFor(async () => expect(await stackLength()).toBe(1));
}
