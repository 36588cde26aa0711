/**
 * The on-screen keyboard: whether it shows and how far it covers the bottom of the screen, so
 * that a bar at the bottom can follow it. On Android from the keyboard plugin's events; in a
 * browser from the visual viewport. The cover is what the keyboard hides of the page as it is
 * laid out: when the system already shrank the page for the keyboard, nothing is left to add.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardState {
  visible: boolean;
  /** CSS pixels of the page hidden under the keyboard. */
  cover: number;
}

/** Below this, a change of the visual viewport is the browser's own bars, not a keyboard. */
const MIN_KEYBOARD = 80;

/** The browser's reading of the keyboard, from the visual viewport. */
export function viewportKeyboard(innerHeight: number, viewport: { height: number; offsetTop: number } | null): KeyboardState {
  if (!viewport) return { visible: false, cover: 0 };
  const cover = Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
  return cover >= MIN_KEYBOARD ? { visible: true, cover } : { visible: false, cover: 0 };
}

/** Follows the keyboard from now on: `changed` gets each new state; gives the unsubscribe. */
export function followKeyboard(changed: (state: KeyboardState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const heightWithout = window.innerHeight;
    const handles = [
      Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => {
        const shrunk = Math.max(0, heightWithout - window.innerHeight);
        changed({ visible: true, cover: Math.max(0, Math.round(keyboardHeight - shrunk)) });
      }),
      Keyboard.addListener('keyboardWillHide', () => changed({ visible: false, cover: 0 })),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const update = () => changed(viewportKeyboard(window.innerHeight, viewport));
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}
