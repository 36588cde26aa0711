/**
 * Stacks of their own inside a screen (`NestedStack`, the product list's). `useStackPush` pushes
 * on the stack that holds the calling component; back gives back a nested stack's screens first.
 */
import { createContext, useCallback, useContext, useEffect, useState, type ComponentType } from 'react';
import { IonNav } from '@ionic/react';
import { animationsOff } from '../animations';
import { factoryOf, readyToOpen, type AnyProps } from './lazyScreen';
import { mainNav, push } from './stack';
import { transitionOptions, type Transition } from './transitions';

const nestedNavs = new Set<HTMLIonNavElement>();

const NestedStackContext = createContext<HTMLIonNavElement | null>(null);

/** A stack of its own inside a screen; `root` is its first screen. */
export function NestedStack({ root }: { root: ComponentType }) {
  const [rootFactory] = useState(() => factoryOf(root));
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
      await readyToOpen(screen);
      await nested.push(factoryOf(screen), (props ?? {}) as AnyProps, transitionOptions(transition));
    },
    [nested],
  );
}

/** Screens above the roots of the main stack and of the nested stacks on screen. */
export async function stacksDepth(): Promise<number> {
  const nav = mainNav();
  let depth = nav ? (await nav.getLength()) - 1 : 0;
  for (const nested of nestedNavs) if (nested.isConnected) depth += (await nested.getLength()) - 1;
  return depth;
}

/** Pops the stacks to `target` screens above the root, a nested stack giving back its own first. */
export async function popStacksTo(el: HTMLIonNavElement, target: number): Promise<void> {
  for (const nested of nestedNavs) {
    while (nested.isConnected && (await stacksDepth()) > target && (await nested.canGoBack()))
      await nested.pop(transitionOptions('platform'));
  }
  const mainTarget = target - ((await stacksDepth()) - ((await el.getLength()) - 1));
  if ((await el.getLength()) - 1 > mainTarget) await el.popTo(Math.max(0, mainTarget), transitionOptions('platform'));
}

/** Forgets every nested stack. */
export function resetNestedStacks(): void {
  nestedNavs.clear();
}
