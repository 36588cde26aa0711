/**
 * The one main stack of the app, an IonNav at the root: `push`, `replace`, `pop`,
 * `resetToTemplate`. Every action on the stacks runs after the one before it (`serial`).
 */
import type { ComponentType } from 'react';
import { codeOf, factoryOf, readyToOpen, type AnyProps } from './lazyScreen';
import { transitionOptions, type Transition } from './transitions';
import { isBuiltAhead, screenShown } from './ahead';

interface StackState {
  nav: HTMLIonNavElement | null;
  /** The screen that `replace` put at the root (null: the first screen, or after a reset). */
  rootScreen: ComponentType<never> | null;
  /** Resolves once the main stack is on screen. */
  ready: Promise<void>;
  markReady: () => void;
  /** The last action on the stacks; the next one starts after it. */
  queue: Promise<unknown>;
}

function freshState(): StackState {
  let markReady = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  return { nav: null, rootScreen: null, ready, markReady, queue: Promise.resolve() };
}

let state = freshState();

/**
 * The main tab screen that `resetToTemplate` shows. A registration made once at start-up, like
 * the screens themselves: a reset of the stack keeps it.
 */
let templateScreen: ComponentType | null = null;

export function setTemplateScreen(screen: ComponentType): void {
  templateScreen = screen;
}

/** The mounted main stack, if any. */
export function mainNav(): HTMLIonNavElement | null {
  return state.nav;
}

/** Makes `el` the main stack; gives false when it already is. */
export function attachMainNav(el: HTMLIonNavElement): boolean {
  if (el === state.nav) return false;
  state.nav = el;
  state.markReady();
  return true;
}

async function theNav(): Promise<HTMLIonNavElement> {
  await state.ready;
  return state.nav as HTMLIonNavElement;
}

/** Runs `action` after every action on the stacks queued before it. */
export function serial(action: () => Promise<void>): Promise<void> {
  const next = state.queue.then(action, action);
  state.queue = next.catch(() => undefined);
  return next;
}

/** Pushes a screen; by default it slides in from the right. */
export async function push<P extends object>(
  screen: ComponentType<P>,
  props?: P,
  transition: Transition = 'slide',
): Promise<void> {
  await readyToOpen(screen);
  const el = await theNav();
  await el.push(factoryOf(screen), (props ?? {}) as AnyProps, transitionOptions(transition));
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
    // a main tab screen built ahead is the main tab screen
    state.rootScreen = screenShown(screen) as ComponentType<never>;
    await el.setRoot(factoryOf(screen), (props ?? {}) as AnyProps, {
      ...transitionOptions(transition, isBuiltAhead(screen)),
      direction: 'forward',
    });
    return;
  }
  await el.push(factoryOf(screen), (props ?? {}) as AnyProps, transitionOptions(transition, isBuiltAhead(screen)));
  await el.removeIndex(length - 1);
}

/** Goes back one screen; does nothing on the root. */
export async function pop(): Promise<void> {
  const el = await theNav();
  if (await el.canGoBack()) await el.pop(transitionOptions('platform'));
}

/** Clears the stack and shows a new main tab screen, without a transition. */
export async function resetToTemplate(): Promise<void> {
  const el = await theNav();
  if (!templateScreen) throw new Error('No main tab screen registered');
  state.rootScreen = null;
  await el.setRoot(factoryOf(templateScreen), {}, { animated: false });
}

/** How many screens lie on the stack (1 = only the root). */
export async function stackLength(): Promise<number> {
  return (await theNav()).getLength();
}

/** Whether back on the root shows a new main tab screen: the root replaced the main tab screen. */
export function rootReplacedTemplate(): boolean {
  return state.rootScreen !== null && state.rootScreen !== templateScreen;
}

/** Forgets the mounted stack and every queued action. */
export function resetStack(): void {
  state = freshState();
}
