/**
 * The messages of each room that the backend did not take, kept until they are sent again or put
 * back into the input: a send that fails after its room was closed is there when the room opens
 * again (for as long as the app runs). A room is named by the signed-in user and the conversation,
 * so no other user's messages are ever shown. In each room they are kept in the order they were
 * written.
 */
import { useSyncExternalStore } from 'react';

export interface Unsent {
  /** Order of writing; also the entry's key. */
  seq: number;
  text: string;
  /** A second try is on its way. */
  sending: boolean;
}

const rooms = new Map<string, readonly Unsent[]>();
const listeners = new Set<() => void>();
const NONE: readonly Unsent[] = [];
let lastSeq = 0;

function update(room: string, change: (list: readonly Unsent[]) => readonly Unsent[]): void {
  const next = change(rooms.get(room) ?? NONE);
  if (next.length > 0) rooms.set(room, next);
  else rooms.delete(room);
  listeners.forEach((listener) => listener());
}

/** A number for a message about to be sent: its place among the room's unsent ones. */
export function nextSeq(): number {
  lastSeq += 1;
  return lastSeq;
}

/** Keeps a message that the backend did not take. */
export function keepUnsent(room: string, seq: number, text: string): void {
  update(room, (list) => [...list.filter((u) => u.seq !== seq), { seq, text, sending: false }].sort((a, b) => a.seq - b.seq));
}

export function markSending(room: string, seq: number, sending: boolean): void {
  update(room, (list) => list.map((u) => (u.seq === seq ? { ...u, sending } : u)));
}

export function dropUnsent(room: string, seq: number): void {
  update(room, (list) => list.filter((u) => u.seq !== seq));
}

export function unsentOf(room: string): readonly Unsent[] {
  return rooms.get(room) ?? NONE;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The room's unsent messages, redrawn as they change. */
export function useUnsent(room: string): readonly Unsent[] {
  return useSyncExternalStore(
    subscribe,
    () => unsentOf(room),
    () => unsentOf(room),
  );
}

/** Forgets every room's unsent messages (tests). */
export function clearUnsentForTests(): void {
  rooms.clear();
  listeners.forEach((listener) => listener());
}
