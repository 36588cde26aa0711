/** Touch gestures as a finger makes them. */
import { fireEvent } from '@testing-library/react';
import { LONG_PRESS_MS } from '../widgets/longPress';
import { letScreenAct } from './act';

/**
 * A finger held on `el` for a long press, then lifted, with the click that ends a touch. The
 * hold is the gesture's own length, not a wait for the screen: the screen's timer starts with
 * the press, so it always falls due before the finger lifts, however slow the machine.
 */
export async function longPress(el: Element): Promise<void> {
  fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
  await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS));
  await letScreenAct();
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}
