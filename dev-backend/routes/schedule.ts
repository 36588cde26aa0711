/** Supervised-student lists, timelines and the defence schedule (reads the registrations). */
import type { App } from '../context';
import type { Store } from '../store';

export function registerSchedule(_app: App, _store: () => Store) {}
