/** How a screen enters the stack: the slides the app draws itself, or the platform's own transition. */
import { createAnimation, type Animation } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import { animationsOff } from '../animations';

export type Transition = 'slide' | 'platform' | 'slideUp' | 'none';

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

/**
 * The platform's own transition (the app runs in Material Design mode) is in the app's code, so
 * the first screen to use it does not wait for the toolkit to fetch it.
 */
function builderFor(transition: Transition) {
  if (transition === 'slide') return slideFromRight;
  if (transition === 'slideUp') return slideUp;
  return mdTransitionAnimation;
}

/**
 * IonNav's options for a step with `transition` (none at all while animations are off). A
 * screen drawn already (`ready`) enters at once: the toolkit need not wait for every component
 * in it to be ready first.
 */
export function transitionOptions(transition: Transition, ready = false) {
  const animated = !animationsOff() && transition !== 'none';
  return { animated, animationBuilder: animated ? builderFor(transition) : undefined, ...(ready ? { deepWait: false } : {}) };
}
