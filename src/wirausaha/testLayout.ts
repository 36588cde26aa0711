/**
 * For the marketplace's screen tests: jsdom lays nothing out, so the scroll element of every
 * IonContent is given a phone's size, and the long lists draw the rows that would be on screen.
 */
import { afterAll, beforeAll } from 'vitest';

const SIZE = { clientHeight: 915, clientWidth: 412 } as const;

export function usePhoneLayout(): void {
  const saved: Array<[keyof typeof SIZE, PropertyDescriptor | undefined]> = [];
  beforeAll(() => {
    for (const name of Object.keys(SIZE) as Array<keyof typeof SIZE>) {
      const original = Object.getOwnPropertyDescriptor(Element.prototype, name);
      saved.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return this.classList.contains('inner-scroll') ? SIZE[name] : (original?.get?.call(this) ?? 0);
        },
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}
