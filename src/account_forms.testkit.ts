/** What the tests of the account forms share: the open dialogs and typing into labelled fields. */
import { expect } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

export function visibleAlert(): HTMLElement | null {
  return document.querySelector('ion-alert:not(.overlay-hidden)');
}

export function progressOpen(): boolean {
  return document.querySelector('ion-loading:not(.overlay-hidden)') !== null;
}

/** Waits for the result alert and gives its visible texts. */
export async function shownAlert(): Promise<HTMLElement> {
  return waitFor(() => {
    const alert = visibleAlert();
    expect(alert).not.toBeNull();
    return alert as HTMLElement;
  });
}

/** Closes the open alert with its button, its close mark or a tap outside it. */
export async function closeAlert(how: { button: string } | 'closeMark' | 'outside'): Promise<void> {
  const alert = await shownAlert();
  if (how === 'outside') await userEvent.click(alert.querySelector('ion-backdrop') as HTMLElement);
  else {
    const text = how === 'closeMark' ? '×' : how.button;
    await userEvent.click(within(alert).getByText(text).closest('button') as HTMLElement);
  }
  await waitFor(() => expect(visibleAlert()).toBeNull());
}

export async function typeIn(label: string, value: string): Promise<void> {
  await userEvent.type(await screen.findByLabelText(label), value);
}

/** Replaces a field's text. */
export async function retype(label: string, value: string): Promise<void> {
  const field = await screen.findByLabelText(label);
  await userEvent.clear(field);
  if (value) await userEvent.type(field, value);
}

/** The validators' messages on screen, top to bottom. */
export function fieldMessages(): string[] {
  return Array.from(document.querySelectorAll('.form-field-error')).map((el) => el.textContent ?? '');
}
