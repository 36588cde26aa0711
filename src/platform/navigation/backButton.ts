/**
 * What back does: the browser's back (through the history mirror) and Android's back button
 * (through Ionic's `ionBackButton` only) close the top dialog if one is open, else pop the top
 * screen; on the root screen the browser stays and Android's app leaves.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { backOutcome } from './browserHistory';
import type { HistoryMirror } from './historyMirror';
import { popStacksTo, stacksDepth } from './nestedStack';
import { mainNav, resetToTemplate, rootReplacedTemplate, serial } from './stack';

/**
 * The toolkit's overlays: each is presented and dismissed as a whole. Not the inline pickers
 * (`ion-picker`, the number wheel inside a dialog), which have no `dismiss`, nor the snack bar.
 */
const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover';

type HTMLIonOverlayElement = HTMLElement & { dismiss: (data?: unknown, role?: string) => Promise<boolean> };

function isOpenOverlay(el: HTMLElement): el is HTMLIonOverlayElement {
  return !el.classList.contains('overlay-hidden') && typeof (el as Partial<HTMLIonOverlayElement>).dismiss === 'function';
}

/** The topmost open dialog, if any: the one drawn above the others (the later one of equals). */
export function topOverlay(): HTMLIonOverlayElement | null {
  let top: HTMLIonOverlayElement | null = null;
  let topLayer = -Infinity;
  for (const el of document.querySelectorAll<HTMLElement>(OVERLAYS)) {
    if (!isOpenOverlay(el)) continue;
    const layer = Number(el.style.zIndex) || 0;
    if (layer >= topLayer) {
      top = el;
      topLayer = layer;
    }
  }
  return top;
}

/**
 * The browser's back (or a jump back through its history) to the screen at depth `target`, from
 * the screen at `from`, as `backOutcome` reads it.
 */
export async function systemBack(mirror: HistoryMirror, target: number, withinScreen: boolean, from: number): Promise<void> {
  const el = mainNav();
  if (!el) return;
  const navDepth = await stacksDepth();
  const overlay = topOverlay();
  const outcome = backOutcome(target, from, navDepth, overlay !== null);
  switch (outcome.kind) {
    case 'dialog':
      mirror.restore(navDepth, withinScreen);
      await overlay?.dismiss(undefined, 'backdrop');
      return;
    case 'pop':
      mirror.backTo(outcome.to);
      await popStacksTo(el, outcome.to);
      return;
    case 'stay':
      mirror.restore(navDepth, withinScreen);
      return;
    case 'root':
      // the root screen stays, or a new main tab screen takes the place of one that replaced it
      mirror.restore(0, withinScreen);
      if (rootReplacedTemplate()) await resetToTemplate();
  }
}

/** Android's app. */
export const androidApp = {
  /** Ends the activity; the next start shows the splash again. */
  exit: (): Promise<void> => App.exitApp(),
  /** Whether the app takes back itself (Capacitor's handler on) or leaves it to the system. */
  takeBack: (enabled: boolean): Promise<void> => App.toggleBackButtonHandler({ enabled }),
};

/**
 * Predictive back (Android 13 and later; on by default from Android 16 for an app that targets
 * it) previews the home screen only for a back the system handles itself. So on the root screen
 * with no dialog open, where back leaves the app, the app leaves back to the system; a screen on
 * its way in or a dialog about to open takes it back before it shows.
 */
function followRootBack(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  // Capacitor's App plugin starts with its handler on
  let taken = true;
  let turn = 0;
  const take = (enabled: boolean) => {
    if (enabled === taken) return;
    taken = enabled;
    void androidApp.takeBack(enabled).catch(() => undefined);
  };
  const onTheWay = () => {
    turn++;
    take(true);
  };
  const settled = () => {
    const mine = ++turn;
    void stacksDepth().then((depth) => {
      // the dialog closed just now is marked hidden once its event has run
      if (mine === turn) take(!(depth === 0 && mainNav() && !topOverlay()));
    });
  };
  const events: Array<[string, () => void]> = [
    ['ionNavWillChange', onTheWay],
    ['willPresent', onTheWay],
    ['ionNavDidChange', settled],
    ['didDismiss', settled],
  ];
  for (const [name, handler] of events) document.addEventListener(name, handler, true);
  settled();
  return () => {
    for (const [name, handler] of events) document.removeEventListener(name, handler, true);
    turn++;
    take(true);
  };
}

/** Priority of the stack's back action among Ionic's (dialogs 100, menus 99). */
export const SCREEN_BACK_PRIORITY = 0;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Android's back button: Ionic's dialogs take it first; else pop the stack, or leave on the root. */
async function hardwareBack(): Promise<void> {
  const el = mainNav();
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

/** Registers the stack's back action with Ionic's `ionBackButton`; gives the undo. */
export function listenToBackButton(): () => void {
  const onBackButton = (event: Event) =>
    (event as CustomEvent<BackButtonEventDetail>).detail.register(SCREEN_BACK_PRIORITY, () => serial(hardwareBack));
  document.addEventListener('ionBackButton', onBackButton);
  const stopRootBack = followRootBack();
  return () => {
    document.removeEventListener('ionBackButton', onBackButton);
    stopRootBack();
  };
}

/** Screens whose back arrow was tapped: each is popped once, however often it is tapped. */
const arrowTapped = new WeakSet<Element>();

/** The page of `nav` that holds `el`. */
function pageOf(el: Element, nav: Element): HTMLElement | null {
  let node: Element | null = el;
  while (node && node.parentElement !== nav) node = node.parentElement;
  return node instanceof HTMLElement ? node : null;
}

/** Whether the page is entering or leaving: the toolkit marks it so for the whole transition. */
export function inTransition(page: HTMLElement): boolean {
  return page.classList.contains('ion-page-invisible') || page.style.pointerEvents === 'none';
}

/** Resolves once the page's transition is over (or the page is gone), frame by frame. */
function transitionOver(page: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (!page.isConnected || !inTransition(page) ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/** Pops `page` if it is still the top screen of `nav`; a page covered or gone is left as it is. */
async function popPage(nav: HTMLIonNavElement, page: HTMLElement, animationBuilder: unknown): Promise<void> {
  const top = await nav.getActive();
  if (top?.element !== page || !(await nav.canGoBack())) {
    arrowTapped.delete(page);
    return;
  }
  await nav.pop(animationBuilder ? { animationBuilder: animationBuilder as HTMLIonBackButtonElement['routerAnimation'] } : {});
}

/**
 * The back arrow (`IonBackButton`) pops its own screen, also when tapped while that screen is
 * still sliding in: the toolkit's arrow drops a tap while its stack is busy, and a user on a slow
 * phone who taps back as the screen enters means to leave it. The pop waits for the entrance to
 * end. A second tap, or a tap on a screen that is leaving, is dropped: one tap, one screen.
 */
function onBackArrow(event: Event): void {
  const arrow = event.target instanceof Element ? event.target.closest('ion-back-button') : null;
  const nav = arrow?.closest('ion-nav');
  if (!arrow || !nav || arrow.disabled) return;
  const page = pageOf(arrow, nav);
  if (!page) return;
  event.preventDefault();
  event.stopPropagation();
  if (arrowTapped.has(page)) return;
  arrowTapped.add(page);
  const animationBuilder = arrow.routerAnimation;
  void transitionOver(page).then(() => serial(() => popPage(nav, page, animationBuilder)));
}

/** Takes the back arrows' taps before the toolkit's own handler; gives the undo. */
export function listenToBackArrows(): () => void {
  document.addEventListener('click', onBackArrow, true);
  return () => document.removeEventListener('click', onBackArrow, true);
}
