/**
 * Screens as IonNav takes them, and screens whose code loads when they are first opened (or
 * ahead, while the app is idle).
 */
import { Suspense, createElement, lazy, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { animationsSettled, nextTask, whenIdle } from '../scheduling';
import { useShownGate } from '../shown';

export type AnyProps = Record<string, unknown>;
type ScreenFactory = (props: AnyProps) => ReactElement;

// IonNav calls a page component as a plain function: hand it a factory that returns an element,
// so the screen itself renders as a component with its own hooks.
const factories = new WeakMap<ComponentType<never>, ScreenFactory>();

/** The one factory IonNav is given for `screen` (the same each time, so IonNav's root stays stable). */
export function factoryOf<P>(screen: ComponentType<P>): ScreenFactory {
  let factory = factories.get(screen as ComponentType<never>);
  if (!factory) {
    factory = (props: AnyProps) => createElement(screen as ComponentType<AnyProps>, props);
    factories.set(screen as ComponentType<never>, factory);
  }
  return factory;
}

/** A screen made by `lazyScreen`: `preload` fetches its code (and never fails). */
type LazyScreenComponent<P> = ComponentType<P> & { preload?: () => Promise<void> };

/**
 * A screen whose code loads when it is first opened (keeps heavy screens out of the start-up
 * bundle). `load` resolves with the screen component. `push` and `replace` wait for the code
 * before the screen enters, so it enters drawn: a screen that suspends on its first render would
 * show an empty page for React's fallback delay. When the code cannot be fetched (no connection),
 * the screen enters anyway and shows its empty loading page until the code arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await loadOnce() })) as unknown as ComponentType<P>;
  const LazyScreen: LazyScreenComponent<P> = (props: P) => {
    // decided once per screen, so that the tree never changes shape under the screen's state
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready as ComponentType<object>, props);
    return (
      <Suspense fallback={<div className="lazy-screen-loading" aria-busy="true" />}>
        {createElement(Lazy as ComponentType<object>, props)}
      </Suspense>
    );
  };
  LazyScreen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/** Waits for a lazily loaded screen's code (nothing to wait for with any other screen). */
export async function codeOf(screen: object): Promise<void> {
  await (screen as Partial<LazyScreenComponent<never>>).preload?.();
}

/**
 * Waits for a screen's code and then for a task of its own, so that the screen a tap opens is
 * built after the tap's own work has been drawn, never inside the tap's event (where React would
 * build it in one piece with everything the tap does), whether its code was fetched ahead or not.
 */
export async function readyToOpen(screen: object): Promise<void> {
  await codeOf(screen);
  await nextTask();
}

/**
 * Fetches the code of `screens` ahead, one screen at each idle moment and the next once it has
 * arrived, so that a screen one tap away opens without waiting for its code. The returned
 * function stops it. Where the browser reports no idle moments, nothing is fetched ahead.
 */
export function warmUp(screens: readonly object[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    const screen = screens[i];
    if (stopped || !screen) return;
    cancel = whenIdle(() => void codeOf(screen).then(() => next(i + 1)));
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * `warmUp` once the calling screen is shown (a screen built ahead waits) and its entrance is over,
 * so that none of it lands in the entrance's frames; until the screen is gone.
 */
export function useWarmUp(screens: readonly object[]): void {
  const gate = useShownGate();
  useEffect(() => {
    let gone = false;
    let stop = () => {};
    const cancel = gate.whenShown(
      () =>
        void animationsSettled().then(() => {
          if (!gone) stop = warmUp(screens);
        }),
    );
    return () => {
      gone = true;
      cancel();
      stop();
    };
  }, [gate, screens]);
}
