/**
 * The messages of each room that the user has sent and the conversation does not show yet. A
 * message is kept from the moment it is sent: while it is on its way, after the backend took it
 * until the room's next answer shows it, and, when the backend did not take it, until it is sent
 * again or put back into the input. A send that fails after its room was closed is there when the
 * room opens again (for as long as the app runs). A room is named by the signed-in user and the
 * conversation, so no other user's messages are ever shown. In each room they are kept in the
 * order they were written.
 */
import { useSyncExternalStore } from 'react';

/**
 * Where a message stands: `sending` (its first try is on its way), `unsent` (the backend did not
 * take it), `resending` (a second try is on its way) or `sent` (taken; the conversation's answer
 * to request `shownFrom` of the open room, or any later one, holds it).
 */
export type UnsentState = 'sending' | 'unsent' | 'resending' | 'sent';

export interface Unsent {
  /** Order of writing; also the entry's key. */
  seq: number;
  text: string;
  state: UnsentState;
  /** For a sent message: the number of the first conversation request whose answer holds it. */
  shownFrom?: number;
}

const rooms = new Map<string, readonly Unsent[]>();
const listeners = new Set<() => void>();
const NONE: readonly Unsent[] = [];
let lastSeq = 0;

function update(room: string, change: (list: readonly Unsent[]) => readonly Unsent[]): void {
  const before = rooms.get(room) ?? NONE;
  const next = change(before);
  if (next === before) return;
  if (next.length > 0) rooms.set(room, next);
  else rooms.delete(room);
  listeners.forEach((listener) => listener());
}

function change(room: string, seq: number, to: Partial<Unsent>): void {
  update(room, (list) => (list.some((u) => u.seq === seq) ? list.map((u) => (u.seq === seq ? { ...u, ...to } : u)) : list));
}

/** Keeps a message that is about to be sent, below the others of its room; gives its number. */
export function keepSending(room: string, text: string): number {
  lastSeq += 1;
  const seq = lastSeq;
  update(room, (list) => [...list, { seq, text, state: 'sending' }]);
  return seq;
}

/** A second try of a message that the backend did not take is on its way. */
export function markResending(room: string, seq: number): void {
  change(room, seq, { state: 'resending' });
}

/** The backend did not take the message. */
export function markUnsent(room: string, seq: number): void {
  change(room, seq, { state: 'unsent' });
}

/** The backend took the message; the answer to conversation request `shownFrom` will show it. */
export function markSent(room: string, seq: number, shownFrom: number): void {
  change(room, seq, { state: 'sent', shownFrom });
}

export function dropUnsent(room: string, seq: number): void {
  update(room, (list) => (list.some((u) => u.seq === seq) ? list.filter((u) => u.seq !== seq) : list));
}

/**
 * Forgets the room's sent messages that the conversation's answer to request `answered` shows,
 * or, without a number, all of them (the room closes: it asks for the conversation anew when it
 * opens again).
 */
export function dropSent(room: string, answered = Infinity): void {
  const shown = (u: Unsent) => shownBy(u, answered);
  update(room, (list) => (list.some(shown) ? list.filter((u) => !shown(u)) : list));
}

/** Whether the conversation's answer to request `answered` holds this message already. */
export function shownBy(unsent: Unsent, answered: number): boolean {
  return unsent.state === 'sent' && (unsent.shownFrom ?? 0) <= answered;
}

export function unsentOf(room: string): readonly Unsent[] {
  return rooms.get(room) ?? NONE;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The room's messages that the conversation does not show yet, redrawn as they change. */
export function useUnsent(room: string): readonly Unsent[] {
  return useSyncExternalStore(
    subscribe,
    () => unsentOf(room),
    () => unsentOf(room),
  );
}

/** Forgets every room's messages (tests). */
export function clearUnsentForTests(): void {
  rooms.clear();
  listeners.forEach((listener) => listener());
}
