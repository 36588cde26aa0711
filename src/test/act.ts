/** Lets the work a screen has already started run to its end. */
import { act } from '@testing-library/react';

/**
 * Runs React's pending updates and effects, then a few turns of frames and timers: long enough for
 * an answer already read to reach the screen, or for an overlay it opens to be presented. Not a
 * wait for time: it counts turns of the event loop, so a slow machine makes it slower, not shorter.
 * Tests that fake `setTimeout` advance their own clock instead.
 */
export async function letScreenAct(turns = 4): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  });
}
