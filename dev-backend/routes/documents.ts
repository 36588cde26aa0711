/** Programme documents. */
import type { App } from '../context';
import type { Store } from '../store';

export function seedDocuments() {
  return {};
}

export function registerDocuments(_app: App, _store: () => Store) {}
