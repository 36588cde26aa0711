/** What the messaging tests share: jsdom lays nothing out, so the scrolling areas get a phone screen's size. */
import { afterAll, beforeAll } from 'vitest';

const SCROLLERS = '.room-messages, .chat-scroller, .inner-scroll, .my-chat-pages';
const SIZE = { clientHeight: 800, clientWidth: 412 } as const;

export function usePhoneLayout(): void {
  const saved: Array<[string, PropertyDescriptor | undefined]> = [];
  beforeAll(() => {
    for (const name of Object.keys(SIZE) as Array<keyof typeof SIZE>) {
      const original = Object.getOwnPropertyDescriptor(Element.prototype, name);
      saved.push([name, original]);
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return this.matches(SCROLLERS) ? SIZE[name] : (original?.get?.call(this) ?? 0);
        },
      });
    }
  });
  afterAll(() => {
    for (const [name] of saved) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });
}

/** The text of the snack bar on screen, or null. */
export function snackBar(): string | null {
  const toast = document.querySelector<HTMLIonToastElement>('ion-toast.snack-bar');
  return toast ? String(toast.message) : null;
}
