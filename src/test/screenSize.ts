/**
 * jsdom lays nothing out, so a virtual list inside a screen's IonContent sees a screen of no
 * height and draws no rows. `useScreenHeight()` gives the content's scroll element a phone's
 * height for the tests of one file.
 */
import { afterAll, beforeAll } from 'vitest';

export function useScreenHeight(height = 915, width = 412): void {
  const saved: Array<[string, PropertyDescriptor | undefined]> = [];
  beforeAll(() => {
    for (const [name, value] of [
      ['offsetHeight', height],
      ['clientHeight', height],
      ['offsetWidth', width],
      ['clientWidth', width],
    ] as const) {
      const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      saved.push([name, original]);
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return this.classList.contains('inner-scroll') ? value : (original?.get?.call(this) ?? 0);
        },
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved.reverse()) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  });
}
