import type { App } from '../context';
import type { Store } from '../store';

export function registerAccounts(_app: App, _store: () => Store) {}
