/** Internships (KP), theses (skripsi), timelines and defences. */
import type { App } from '../context';
import type { Store } from '../store';

export function seedWorkflow() {
  return {};
}

export function registerWorkflow(_app: App, _store: () => Store) {}
