/**
 * jsdom lays nothing out, so a virtual list inside a screen's IonContent sees a screen of no
 * height and draws no rows. `useScreenHeight()` gives the content's scroll element a phone's
 * size for the tests of one file; `useLaidOutSize()` gives any element a selector matches the
 * sizes a test needs (a carousel's width, a row's height, a chat room's scrolling areas).
 */
import { afterAll, beforeAll } from 'vitest';

type SizeName = 'offsetHeight' | 'clientHeight' | 'offsetWidth' | 'clientWidth' | 'scrollHeight';
/** A fixed size, or one worked out for the element (undefined: the element keeps its own). */
type Size = number | ((el: HTMLElement) => number | undefined);

/** For the tests of one file, the elements `selector` matches report these sizes; others keep theirs. */
export function useLaidOutSize(selector: string, sizes: Partial<Record<SizeName, Size>>): void {
  const saved: Array<[SizeName, PropertyDescriptor | undefined]> = [];
  beforeAll(() => {
    for (const [name, size] of Object.entries(sizes) as Array<[SizeName, Size]>) {
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      saved.push([name, own]);
      const laidOut = own ?? Object.getOwnPropertyDescriptor(Element.prototype, name);
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          const value = this.matches(selector) ? (typeof size === 'number' ? size : size(this)) : undefined;
          return value ?? (laidOut?.get?.call(this) as number | undefined) ?? 0;
        },
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved.reverse()) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}

/** A phone's screen (412 × 915) for the scroll element of every IonContent. */
export function useScreenHeight(height = 915, width = 412): void {
  useLaidOutSize('.inner-scroll', { offsetHeight: height, clientHeight: height, offsetWidth: width, clientWidth: width });
}
