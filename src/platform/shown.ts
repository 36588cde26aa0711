/**
 * Whether the screen around a component is on screen. A screen built ahead, hidden beneath the
 * one on top (`buildAhead`), is drawn and laid out, but what it does when it opens (its loads,
 * its timers, its pictures from the backend) waits until it is shown.
 */
import { createContext, useContext } from 'react';

export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}
