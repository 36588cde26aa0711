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
  const root = createAnimation()
    .duration(opts.duration ?? DURATION)
    .easing('linear');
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
  const root = createAnimation()
    .duration(opts.duration ?? 250)
    .easing('ease-out');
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

let nav: HTMLIonNavElement | null = null;
let templateScreen: ComponentType | null = null;
/** The screen that `replace` put at the root (null: the first screen, or after a reset). */
let rootScreen: ComponentType<never> | null = null;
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
export async function push<P extends object>(
  screen: ComponentType<P>,
  props?: P,
  transition: Transition = 'slide',
): Promise<void> {
  await codeOf(screen);
  const el = await theNav();
  await el.push(factoryOf(screen), (props ?? {}) as AnyProps, options(transition));
}

/** Replaces the top screen by another one, which enters as a pushed screen would. */
export async function replace<P extends object>(
  screen: ComponentType<P>,
  props?: P,
  transition: Transition = 'platform',
): Promise<void> {
  await codeOf(screen);
  const el = await theNav();
  const length = await el.getLength();
  if (length <= 1) {
    rootScreen = screen as ComponentType<never>;
    await el.setRoot(factoryOf(screen), (props ?? {}) as AnyProps, { ...options(transition), direction: 'forward' });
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
  rootScreen = null;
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

/** Whether back on the root shows a new main tab screen: the root replaced the main tab screen. */
function rootReplacedTemplate(): boolean {
  return rootScreen !== null && rootScreen !== templateScreen;
}

// ---------------------------------------------------------------------------------------------
// The history mirror.

interface NavState {
  navDepth: number;
  seq: number;
}

/**
 * How the browser's history lines up with the stack. `groups[d]` counts the history entries, up
 * to the current one, that belong to the screen at depth d: its own entry, the entries its framed
 * page made, and the app's entries that cover those. The current entry is the last of the last
 * group, so the history's depth is `groups.length - 1` (-1 is the guard entry below the root).
 * `forward` counts the entries after the current one. Each entry of the app's own carries a
 * sequence number, so that a back step between two entries of one screen can be told apart.
 */
const mirror = {
  groups: [] as number[],
  lastSeqs: [] as number[],
  forward: 0,
  knownLength: 0,
  seq: 0,
  currentSeq: 0,
  ignoredPops: 0,
};

function historyDepth(): number {
  return mirror.groups.length - 1;
}

function sum(counts: number[]): number {
  return counts.reduce((total, count) => total + count, 0);
}

/** Adds an entry of the app's own for `depth`: the current screen's, or the next screen's. */
function ownEntry(depth: number): void {
  mirror.seq += 1;
  history.pushState({ navDepth: depth, seq: mirror.seq } satisfies NavState, '');
  mirror.currentSeq = mirror.seq;
  mirror.forward = 0;
  if (depth === historyDepth()) mirror.groups[depth] = (mirror.groups[depth] ?? 0) + 1;
  else mirror.groups.push(1);
  mirror.lastSeqs[depth] = mirror.seq;
  mirror.lastSeqs.length = mirror.groups.length;
  mirror.knownLength = history.length;
}

/** Counts the entries something else added since the app's last look (a framed page navigating). */
function countForeignEntries(): number {
  if (history.length === mirror.knownLength) return 0;
  // A new entry drops every entry after the current one, so the history grows by less than was
  // added. A history that grew although entries lay ahead kept them: a framed page that was just
  // closed added its entry late, beyond them; count only what the history grew by.
  const grown = history.length - mirror.knownLength;
  const added = grown > 0 ? grown : grown + mirror.forward;
  mirror.knownLength = history.length;
  const top = historyDepth();
  if (added <= 0 || top < 0) return 0;
  mirror.forward = 0;
  mirror.groups[top] = (mirror.groups[top] ?? 0) + added;
  return added;
}

/**
 * Covers the entries a framed page added with one entry of the app's own, so that the next back
 * reaches the app rather than the page, which then leaves the screen.
 */
export function absorbFrameHistory(): void {
  if (!nav || historyDepth() < 0) return;
  if (countForeignEntries() > 0) ownEntry(historyDepth());
}

/** Keeps absorbing the framed page's entries while a screen with a page is open. */
export function watchFrameHistory(): () => void {
  const timer = setInterval(absorbFrameHistory, 100);
  return () => clearInterval(timer);
}

/** Goes back in the history to the last entry of `depth`; its `popstate` is not acted on. */
function historyBackTo(depth: number): void {
  countForeignEntries();
  const over = sum(mirror.groups.slice(depth + 1));
  mirror.groups.length = Math.min(mirror.groups.length, depth + 1);
  mirror.lastSeqs.length = mirror.groups.length;
  if (over === 0) return;
  mirror.currentSeq = mirror.lastSeqs[depth] ?? 0;
  mirror.forward += over;
  mirror.ignoredPops += 1;
  history.go(-over);
}

/** Undoes the user's back step in the history, so that it again reaches `depth`. */
function restoreEntries(depth: number, withinScreen: boolean): void {
  if (withinScreen && historyDepth() === depth) ownEntry(depth);
  while (historyDepth() < depth) ownEntry(historyDepth() + 1);
}

// Actions on the stack run one after the other, each on the state the one before left.
let queue: Promise<unknown> = Promise.resolve();
function serial(action: () => Promise<void>): Promise<void> {
  const next = queue.then(action, action);
  queue = next.catch(() => undefined);
  return next;
}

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
  countForeignEntries();
  if (historyDepth() > depth) historyBackTo(depth);
  while (historyDepth() < depth) ownEntry(historyDepth() + 1);
}

function onPopState(event: PopStateEvent): void {
  if (mirror.ignoredPops > 0) {
    mirror.ignoredPops -= 1;
    return;
  }
  const state = event.state as Partial<NavState> | null;
  const top = historyDepth();
  if (typeof state?.navDepth !== 'number' && countForeignEntries() > 0) {
    // something added an entry of its own (a link to a part of the page): cover it
    ownEntry(historyDepth());
    return;
  }
  const depth = typeof state?.navDepth === 'number' ? state.navDepth : top;
  const seq = typeof state?.seq === 'number' ? state.seq : -1;
  if (depth > top || (depth === top && seq > mirror.currentSeq)) {
    // forward: the stack has no forward, so step back to where the app was
    mirror.ignoredPops += 1;
    history.go(-1);
    return;
  }
  const withinScreen = depth === top;
  if (withinScreen) {
    // back from one entry of the screen to an earlier one of the same screen
    mirror.groups[top] = (mirror.groups[top] ?? 1) - 1;
    if (mirror.groups[top] === 0) mirror.groups.pop();
    mirror.forward += 1;
  } else {
    mirror.forward += sum(mirror.groups.slice(depth + 1));
    mirror.groups.length = depth + 1;
  }
  mirror.lastSeqs.length = mirror.groups.length;
  if (seq >= 0 && depth === historyDepth()) mirror.lastSeqs[depth] = seq;
  mirror.currentSeq = seq;
  const target = withinScreen ? top - 1 : depth;
  void serial(() => systemBack(target, withinScreen));
}

/** Pops the stacks to `target` screens above the root, a nested stack giving back its own first. */
async function popStacksTo(el: HTMLIonNavElement, target: number): Promise<void> {
  for (const nested of nestedNavs) {
    while (nested.isConnected && (await stacksDepth()) > target && (await nested.canGoBack()))
      await nested.pop(options('platform'));
  }
  const mainTarget = target - ((await stacksDepth()) - ((await el.getLength()) - 1));
  if ((await el.getLength()) - 1 > mainTarget) await el.popTo(Math.max(0, mainTarget), options('platform'));
}

/** The browser's back (or a jump back through its history) to the screen at depth `target`. */
async function systemBack(target: number, withinScreen: boolean): Promise<void> {
  const el = nav;
  if (!el) return;
  const navDepth = await stacksDepth();
  const overlay = topOverlay();
  if (overlay) {
    // back closes the top dialog only
    restoreEntries(navDepth, withinScreen);
    await overlay.dismiss(undefined, 'backdrop');
    return;
  }
  if (target >= 0 && target < navDepth) {
    historyBackTo(target);
    await popStacksTo(el, target);
    return;
  }
  if (target >= 0) {
    restoreEntries(navDepth, withinScreen);
    return;
  }
  // back on the root screen stays there (the guard entry below it), or opens a new main tab screen
  restoreEntries(0, withinScreen);
  if (rootReplacedTemplate()) await resetToTemplate();
}

/** Android's app: leaving it ends the activity; the next start shows the splash again. */
export const androidApp = {
  exit: (): Promise<void> => App.exitApp(),
};

/** Priority of the stack's back action among Ionic's (dialogs 100, menus 99). */
export const SCREEN_BACK_PRIORITY = 0;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Android's back button: Ionic's dialogs take it first; else pop the stack, or leave on the root. */
async function hardwareBack(): Promise<void> {
  const el = nav;
  if (!el) return;
  const overlay = topOverlay();
  if (overlay) {
    await overlay.dismiss(undefined, 'backdrop');
    return;
  }
  const depth = await stacksDepth();
  if (depth > 0) {
    // the stack's change catches the history up
    await popStacksTo(el, depth - 1);
    return;
  }
  if (Capacitor.isNativePlatform()) await androidApp.exit();
  else if (rootReplacedTemplate()) await resetToTemplate();
}

function onBackButton(event: Event): void {
  (event as CustomEvent<BackButtonEventDetail>).detail.register(SCREEN_BACK_PRIORITY, () => serial(hardwareBack));
}

function onFrameLoad(event: Event): void {
  if (event.target instanceof HTMLIFrameElement) absorbFrameHistory();
}

let listening = false;
let mirrorStarted = false;
function attachHistory(el: HTMLIonNavElement): void {
  el.addEventListener('ionNavDidChange', () => void serial(syncHistory), true);
  if (!mirrorStarted) {
    mirrorStarted = true;
    Object.assign(mirror, { groups: [], lastSeqs: [], forward: 0, seq: 0, currentSeq: 0, ignoredPops: 0 });
    history.replaceState({ navDepth: -1, seq: 0 } satisfies NavState, '');
    mirror.knownLength = history.length;
    ownEntry(0);
  }
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  document.addEventListener('ionBackButton', onBackButton);
  // a framed page that loads a new page may have added an entry
  document.addEventListener('load', onFrameLoad, true);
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
      await codeOf(screen);
      await nested.push(factoryOf(screen), (props ?? {}) as AnyProps, options(transition));
    },
    [nested],
  );
}

/** Test hook: forgets the mounted stack between renders. */
export function resetNavigationForTests(): void {
  nav = null;
  rootScreen = null;
  mirrorStarted = false;
  queue = Promise.resolve();
  nestedNavs.clear();
  ready = new Promise<void>((resolve) => (navReady = resolve));
}
