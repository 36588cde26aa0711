/**
 * The root stack on screen, tied to the browser's history and to the back button: the one place
 * where the pieces of the navigation layer meet the page.
 */
import { useCallback, useState, type ComponentType } from 'react';
import { IonNav } from '@ionic/react';
import { animationsOff } from '../animations';
import { listenToBackArrows, listenToBackButton, systemBack } from './backButton';
import { browserHistory } from './browserHistory';
import { createHistoryMirror, type HistoryMirror } from './historyMirror';
import { AheadSlot, dropAhead } from './ahead';
import { factoryOf } from './lazyScreen';
import { resetNestedStacks, stacksDepth } from './nestedStack';
import { attachMainNav, mainNav, resetStack, serial } from './stack';

interface Wiring {
  mirror: HistoryMirror;
  /** Undoes every listener put on the page. */
  detach: () => void;
}

let wiring: Wiring | null = null;

/** Starts the history mirror and the back button once, for the first main stack on screen. */
function wire(): Wiring {
  if (wiring) return wiring;
  const mirror: HistoryMirror = createHistoryMirror(browserHistory(), {
    onBack: (target, withinScreen, from) => void serial(() => systemBack(mirror, target, withinScreen, from)),
  });
  mirror.start();
  const stopBackButton = listenToBackButton();
  const stopBackArrows = listenToBackArrows();
  // a framed page that loads a new page may have added an entry
  const onFrameLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement && mainNav()) mirror.frameLoaded();
  };
  document.addEventListener('load', onFrameLoad, true);
  wiring = {
    mirror,
    detach: () => {
      mirror.stop();
      stopBackButton();
      stopBackArrows();
      document.removeEventListener('load', onFrameLoad, true);
    },
  };
  return wiring;
}

async function syncHistory(): Promise<void> {
  if (!mainNav() || !wiring) return;
  const depth = await stacksDepth();
  wiring.mirror.sync(depth);
}

/**
 * Covers the entries a framed page added with one entry of the app's own, so that the next back
 * reaches the app rather than the page, which then leaves the screen.
 */
export function absorbFrameHistory(): void {
  if (mainNav()) wiring?.mirror.absorbFrame();
}

/** Keeps absorbing the framed page's entries while a screen with a page is open. */
export function watchFrameHistory(): () => void {
  const timer = setInterval(absorbFrameHistory, 100);
  return () => clearInterval(timer);
}

/** The root stack; `root` is the first screen (the splash). */
export function NavRoot({ root }: { root: ComponentType }) {
  const [rootFactory] = useState(() => factoryOf(root));
  const attach = useCallback((el: HTMLIonNavElement | null) => {
    if (!el || !attachMainNav(el)) return;
    el.addEventListener('ionNavDidChange', () => void serial(syncHistory), true);
    wire();
  }, []);
  return (
    <>
      <AheadSlot />
      <IonNav ref={attach} root={rootFactory} animated={!animationsOff()} />
    </>
  );
}

/** Test hook: forgets the mounted stacks, the history mirror and every listener on the page. */
export function resetNavigationForTests(): void {
  wiring?.detach();
  wiring = null;
  resetStack();
  resetNestedStacks();
  dropAhead();
}
