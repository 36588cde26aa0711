import type { App } from '../context';
import type { Store } from '../store';

export function registerProfile(_app: App, _store: () => Store) {}
