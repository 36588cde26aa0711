/** Screens as IonNav takes them, and screens whose code loads when they are first opened. */
import { Suspense, createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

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
