import type { App } from '../context';
import type { Store } from '../store';

export function registerEditors(_app: App, _store: () => Store) {}
