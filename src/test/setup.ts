import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { preferences } from '../platform/preferences';
import { clearSession } from '../config/const';
import { resetNavigationForTests } from '../platform/navigation';
import { clearUnsentForTests } from '../chat/unsent';
import { setAlertSettleForTests } from '../platform/dialogs';

/**
 * How long findBy… and waitFor wait for what the user should see. Screens load on demand and a
 * busy machine can take seconds over one (the default, 1 s, failed there); still well below the
 * test timeout (vite.config.ts), so a wait that fails says what it waited for.
 */
const SCREEN_WAIT_MS = 10_000;
configure({ asyncUtilTimeout: SCREEN_WAIT_MS });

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
  // jsdom has no clock for taps: an alert takes them as soon as it is up
  setAlertSettleForTests(0);
});

afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-alert, ion-loading, ion-modal').forEach((el) => el.remove());
});
