/**
 * jsdom lays nothing out, so a virtual list inside a screen's IonContent sees a screen of no
 * height and draws no rows. `useScreenHeight()` gives the content's scroll element a phone's
 * height for the tests of one file; `useLaidOutSize()` gives any element of a class the sizes
 * a test needs (a carousel's width, say).
 */
import { afterAll, beforeAll } from 'vitest';

type SizeName = 'offsetHeight' | 'clientHeight' | 'offsetWidth' | 'clientWidth';

/** For the tests of one file, the elements of `className` report these sizes; others keep theirs. */
export function useLaidOutSize(className: string, sizes: Partial<Record<SizeName, number>>): void {
  const saved: Array<[string, PropertyDescriptor | undefined]> = [];
  beforeAll(() => {
    for (const [name, value] of Object.entries(sizes)) {
      const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      saved.push([name, original]);
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return this.classList.contains(className) ? value : (original?.get?.call(this) ?? 0);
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

export function useScreenHeight(height = 915, width = 412): void {
  useLaidOutSize('inner-scroll', { offsetHeight: height, clientHeight: height, offsetWidth: width, clientWidth: width });
}
