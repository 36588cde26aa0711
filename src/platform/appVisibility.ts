/**
 * Whether the app is in front: the page's visibility in a browser, and on Android also the app's
 * own state (in the background while another app is in front or the screen is off).
 */
import { useCallback, useSyncExternalStore } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface Visibility {
  hidden(): boolean;
  /** Calls `changed` whenever the app goes to the background or comes back; gives the unsubscribe. */
  subscribe(changed: () => void): () => void;
}

let inBackground = false;
const listeners = new Set<() => void>();
let nativeAttached = false;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function attachNative(): void {
  if (nativeAttached || !Capacitor.isNativePlatform()) return;
  nativeAttached = true;
  void App.addListener('appStateChange', ({ isActive }) => {
    inBackground = !isActive;
    notify();
  });
}

export const appVisibility: Visibility = {
  hidden: () => inBackground || document.visibilityState === 'hidden',
  subscribe(changed) {
    attachNative();
    listeners.add(changed);
    document.addEventListener('visibilitychange', changed);
    return () => {
      listeners.delete(changed);
      document.removeEventListener('visibilitychange', changed);
    };
  },
};

/** Whether the app is in front; redraws the caller when it goes to the background or comes back. */
export function useInFront(visibility: Visibility = appVisibility): boolean {
  const subscribe = useCallback((changed: () => void) => visibility.subscribe(changed), [visibility]);
  const inFront = useCallback(() => !visibility.hidden(), [visibility]);
  return useSyncExternalStore(subscribe, inFront);
}
