/** What the form tests share: finding labelled fields, typing into them, reading the messages. */
import { expect } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** The native field of a label, once the toolkit's element has handed its label over. */
export async function fieldOf(label: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = screen.getByLabelText(label);
    expect(['INPUT', 'TEXTAREA']).toContain(el.tagName);
    return el;
  });
}

export async function typeInto(label: string, value: string): Promise<void> {
  await userEvent.type(await fieldOf(label), value);
}

/** Replaces a field's text. */
export async function retype(label: string, value: string): Promise<void> {
  const field = await fieldOf(label);
  await userEvent.clear(field);
  if (value) await userEvent.type(field, value);
}

/** The validators' messages on screen, top to bottom (the account forms' by default). */
export function fieldMessages(selector = '.form-field-error'): string[] {
  return Array.from(document.querySelectorAll(selector)).map((el) => el.textContent ?? '');
}
