/** What the screen tests share about the dialog layer: the result alert and the progress dialog. */
import { expect } from 'vitest';
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

export function visibleAlert(): HTMLElement | null {
  return document.querySelector('ion-alert:not(.overlay-hidden)');
}

export function visibleProgress(): HTMLIonLoadingElement | null {
  return document.querySelector('ion-loading:not(.overlay-hidden)');
}

export function progressOpen(): boolean {
  return visibleProgress() !== null;
}

/** Waits for the progress dialog and dismisses it as a tap beside it would. */
export async function dismissProgress(): Promise<void> {
  const progress = await waitFor(() => {
    const el = visibleProgress();
    expect(el).not.toBeNull();
    return el as HTMLIonLoadingElement;
  });
  await progress.dismiss(undefined, 'backdrop');
}

/** Waits for the result alert and gives it. */
export async function shownAlert(): Promise<HTMLElement> {
  return waitFor(() => {
    const alert = visibleAlert();
    expect(alert).not.toBeNull();
    return alert as HTMLElement;
  });
}

/** Waits for the result alert and clicks its button with this text ("×" is the close mark). */
export async function clickAlertButton(text: string): Promise<void> {
  const alert = await shownAlert();
  await userEvent.click(within(alert).getByText(text).closest('button') as HTMLElement);
}

/** Closes the open alert with its button, its close mark or a tap outside it, and waits until it is gone. */
export async function closeAlert(how: { button: string } | 'closeMark' | 'outside'): Promise<void> {
  if (how === 'outside') await userEvent.click((await shownAlert()).querySelector('ion-backdrop') as HTMLElement);
  else await clickAlertButton(how === 'closeMark' ? '×' : how.button);
  await waitFor(() => expect(visibleAlert()).toBeNull());
}

export { onMainTabScreen } from './navigation';
