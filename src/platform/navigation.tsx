/**
 * The one navigation stack of the app: an IonNav at the root, reached only through this module.
 *
 * - `push` slides a screen in from the right (or uses the platform's transition, or slides up);
 * - `replace` swaps the top screen; `pop` goes back one screen;
 * - `resetToTemplate` clears the stack and shows a new main tab screen without a transition.
 *
 * A screen may hold a stack of its own (`NestedStack`, the product list's): `useStackPush` pushes
 * on the stack that holds the calling component, the nested one inside it and the main one elsewhere.
 *
 * The system back action pops the top screen (or closes the top dialog) everywhere: in the
 * browser the history mirrors the stack depth; on Android the hardware back button goes through
 * the same history, and on the root screen it leaves the app.
 */
import {
  Suspense,
  createContext,
  createElement,
  lazy,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { IonNav, createAnimation, type Animation } from '@ionic/react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { animationsOff } from './animations';

export type Transition = 'slide' | 'platform' | 'slideUp' | 'none';

type AnyProps = Record<string, unknown>;
type ScreenFactory = (props: AnyProps) => ReactElement;

interface NavAnimationOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
}

const DURATION = 300;

/** The new screen enters from one full width to the right at constant speed; back reverses it. */
export function slideFromRight(_base: Element, opts: NavAnimationOptions): Animation {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const root = createAnimation().duration(opts.duration ?? DURATION).easing('linear');
  if (moving) {
    root.addAnimation(
      createAnimation()
        .addElement(moving)
        .fromTo('transform', back ? 'translateX(0)' : 'translateX(100%)', back ? 'translateX(100%)' : 'translateX(0)')
        .fromTo('opacity', 1, 1),
    );
  }
  const other = back ? opts.enteringEl : opts.leavingEl;
  if (other) root.addAnimation(createAnimation().addElement(other).fromTo('opacity', 1, 1));
  return root;
}

/** A bottom sheet rises from the bottom edge; back lowers it. */
export function slideUp(_base: Element, opts: NavAnimationOptions): Animation {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const root = createAnimation().duration(opts.duration ?? 250).easing('ease-out');
  if (moving) {
    root.addAnimation(
      createAnimation()
        .addElement(moving)
        .fromTo('transform', back ? 'translateY(0)' : 'translateY(100%)', back ? 'translateY(100%)' : 'translateY(0)'),
    );
  }
  return root;
}

function builderFor(transition: Transition) {
  if (transition === 'slide') return slideFromRight;
  if (transition === 'slideUp') return slideUp;
  return undefined;
}

// IonNav calls a page component as a plain function: hand it a factory that returns an element,
// so the screen itself renders as a component with its own hooks.
const factories = new WeakMap<ComponentType<never>, ScreenFactory>();
function factoryOf<P>(screen: ComponentType<P>): ScreenFactory {
  let factory = factories.get(screen as ComponentType<never>);
  if (!factory) {
    factory = (props: AnyProps) => createElement(screen as ComponentType<AnyProps>, props);
    factories.set(screen as ComponentType<never>, factory);
  }
  return factory;
}

/**
 * A screen whose code loads when it is first opened (keeps heavy screens out of the start-up
 * bundle). `load` resolves with the screen component.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<div className="lazy-screen-loading" aria-busy="true" />}>
        {createElement(Lazy as ComponentType<object>, props)}
      </Suspense>
    );
  }
  return LazyScreen;
}

let nav: HTMLIonNavElement | null = null;
let templateScreen: ComponentType | null = null;
let historyDepth = 0;
let ignoredPops = 0;
let navReady: () => void = () => {};
let ready = new Promise<void>((resolve) => (navReady = resolve));

/** The main tab screen that `resetToTemplate` shows. */
export function setTemplateScreen(screen: ComponentType): void {
  templateScreen = screen;
}

async function theNav(): Promise<HTMLIonNavElement> {
  await ready;
  return nav as HTMLIonNavElement;
}

function options(transition: Transition) {
  const animated = !animationsOff() && transition !== 'none';
  return { animated, animationBuilder: animated ? builderFor(transition) : undefined };
}

/** Pushes a screen; by default it slides in from the right. */
export async function push<P extends object>(screen: ComponentType<P>, props?: P, transition: Transition = 'slide'): Promise<void> {
  const el = await theNav();
  await el.push(factoryOf(screen), (props ?? {}) as AnyProps, options(transition));
}

/** Replaces the top screen by another one. */
export async function replace<P extends object>(screen: ComponentType<P>, props?: P, transition: Transition = 'platform'): Promise<void> {
  const el = await theNav();
  const length = await el.getLength();
  if (length <= 1) {
    await el.setRoot(factoryOf(screen), (props ?? {}) as AnyProps, options(transition));
    return;
  }
  await el.push(factoryOf(screen), (props ?? {}) as AnyProps, options(transition));
  await el.removeIndex(length - 1);
}

/** Goes back one screen; does nothing on the root. */
export async function pop(): Promise<void> {
  const el = await theNav();
  if (await el.canGoBack()) await el.pop(options('platform'));
}

/** Clears the stack and shows a new main tab screen, without a transition. */
export async function resetToTemplate(): Promise<void> {
  const el = await theNav();
  if (!templateScreen) throw new Error('No main tab screen registered');
  await el.setRoot(factoryOf(templateScreen), {}, { animated: false });
}

/** How many screens lie on the stack (1 = only the root). */
export async function stackLength(): Promise<number> {
  return (await theNav()).getLength();
}

const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-picker';

/** The topmost open dialog, if any. */
export function topOverlay(): HTMLIonOverlayElement | null {
  const open = Array.from(document.querySelectorAll<HTMLIonOverlayElement>(OVERLAYS)).filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  return open.at(-1) ?? null;
}

type HTMLIonOverlayElement = HTMLElement & { dismiss: (data?: unknown, role?: string) => Promise<boolean> };

const nestedNavs = new Set<HTMLIonNavElement>();

/** Screens above the roots of the main stack and of the nested stacks on screen. */
async function stacksDepth(): Promise<number> {
  let depth = nav ? (await nav.getLength()) - 1 : 0;
  for (const nested of nestedNavs) if (nested.isConnected) depth += (await nested.getLength()) - 1;
  return depth;
}

async function syncHistory(): Promise<void> {
  if (!nav) return;
  const depth = await stacksDepth();
  while (historyDepth < depth) {
    historyDepth += 1;
    history.pushState({ navDepth: historyDepth }, '');
  }
  if (historyDepth > depth) {
    ignoredPops += 1;
    history.go(depth - historyDepth);
    historyDepth = depth;
  }
}

async function onPopState(event: PopStateEvent): Promise<void> {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  const target = (event.state as { navDepth?: number } | null)?.navDepth ?? 0;
  const overlay = topOverlay();
  if (overlay) {
    // back closes the top dialog only: put the entry back
    history.pushState({ navDepth: historyDepth }, '');
    await overlay.dismiss(undefined, 'backdrop');
    return;
  }
  if (target < 0) {
    // back on the root screen stays there (the guard entry below it)
    history.pushState({ navDepth: 0 }, '');
    historyDepth = 0;
    return;
  }
  historyDepth = target;
  const el = await theNav();
  // a stack nested in a screen gives back its own screens first
  for (const nested of nestedNavs) {
    while (nested.isConnected && (await stacksDepth()) > target && (await nested.canGoBack()))
      await nested.pop(options('platform'));
  }
  const mainTarget = target - ((await stacksDepth()) - ((await el.getLength()) - 1));
  if ((await el.getLength()) - 1 > mainTarget) await el.popTo(Math.max(0, mainTarget), options('platform'));
}

async function onHardwareBack(): Promise<void> {
  if (topOverlay() || historyDepth > 0) history.back();
  else await App.exitApp();
}

let historyAttached = false;
function attachHistory(el: HTMLIonNavElement): void {
  el.addEventListener('ionNavDidChange', () => void syncHistory(), true);
  if (historyAttached) return;
  historyAttached = true;
  history.replaceState({ navDepth: -1 }, '');
  history.pushState({ navDepth: 0 }, '');
  historyDepth = 0;
  window.addEventListener('popstate', (event) => void onPopState(event));
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => void onHardwareBack());
}

/** The root stack; `root` is the first screen (the splash). */
export function NavRoot({ root }: { root: ComponentType }) {
  const rootFactory = useRef(factoryOf(root)).current;
  const attach = useCallback((el: HTMLIonNavElement | null) => {
    if (!el || el === nav) return;
    nav = el;
    attachHistory(el);
    navReady();
  }, []);
  return <IonNav ref={attach} root={rootFactory} animated={!animationsOff()} />;
}

const NestedStackContext = createContext<HTMLIonNavElement | null>(null);

/** A stack of its own inside a screen; `root` is its first screen. */
export function NestedStack({ root }: { root: ComponentType }) {
  const rootFactory = useRef(factoryOf(root)).current;
  const [element, setElement] = useState<HTMLIonNavElement | null>(null);
  useEffect(() => {
    if (!element) return;
    nestedNavs.add(element);
    return () => {
      nestedNavs.delete(element);
    };
  }, [element]);
  return (
    <NestedStackContext.Provider value={element}>
      <IonNav ref={setElement} root={rootFactory} animated={!animationsOff()} />
    </NestedStackContext.Provider>
  );
}

/** `push` onto the stack that holds the calling component: its nested stack, or the main one. */
export function useStackPush(): <P extends object>(
  screen: ComponentType<P>,
  props?: P,
  transition?: Transition,
) => Promise<void> {
  const nested = useContext(NestedStackContext);
  return useCallback(
    async <P extends object>(screen: ComponentType<P>, props?: P, transition: Transition = 'slide') => {
      if (!nested) return push(screen, props, transition);
      await nested.push(factoryOf(screen), (props ?? {}) as AnyProps, options(transition));
    },
    [nested],
  );
}

/** Test hook: forgets the mounted stack between renders. */
export function resetNavigationForTests(): void {
  nav = null;
  nestedNavs.clear();
  historyDepth = 0;
  ignoredPops = 0;
  ready = new Promise<void>((resolve) => (navReady = resolve));
}
