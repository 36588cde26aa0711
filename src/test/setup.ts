import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { preferences } from '../platform/preferences';
import { clearSession } from '../config/const';
import { resetNavigationForTests } from '../platform/navigation';
import { clearUnsentForTests } from '../chat/unsent';

window.__NO_ANIMATIONS__ = true;
setupIonicReact({ mode: 'md', animated: false });

// jsdom lacks these; Ionic and the screens only need them to exist
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => {},
  removeListener: () => {},
  addEventListener: () => {},
  removeEventListener: () => {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
} as unknown as typeof IntersectionObserver;
HTMLElement.prototype.scrollIntoView ??= () => {};

beforeEach(() => {
  localStorage.clear();
  preferences.reset();
  clearSession();
  resetNavigationForTests();
  clearUnsentForTests();
});

afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-alert, ion-loading, ion-modal').forEach((el) => el.remove());
});
