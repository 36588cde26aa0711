/** The browser's history as the navigation layer sees it: the parts the history mirror uses. */

/** The part of `window.history` the mirror uses, and its `popstate` events. */
export interface HistoryLike {
  readonly length: number;
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
  /** Calls `listener` with the new entry's state on every `popstate`; gives the unsubscribe. */
  subscribe(listener: (state: unknown) => void): () => void;
}

/** The browser's own history. */
export function browserHistory(): HistoryLike {
  return {
    get length() {
      return history.length;
    },
    get state(): unknown {
      return history.state;
    },
    pushState: (data, unused) => history.pushState(data, unused),
    replaceState: (data, unused) => history.replaceState(data, unused),
    go: (delta) => history.go(delta),
    subscribe(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
