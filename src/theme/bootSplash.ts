/**
 * The splash's first frame is static markup in index.html (`#boot-splash`), painted before any
 * script has arrived. The React splash draws the same frame beneath it; `takeOverBootSplash`
 * gives the React splash the running animations' phase and removes the static copy in one frame,
 * so nothing on the screen changes.
 */

export const BOOT_SPLASH_ID = 'boot-splash';

/** The mark set at the splash's first paint, on the page's performance timeline. */
export const SPLASH_PAINTED_MARK = 'splash-painted';

/**
 * When the splash was first painted, on the `performance.now()` clock: the page's first
 * contentful paint, which is the static splash (nothing else is drawn before it). Undefined while
 * the page has not painted yet, or where the browser does not report paints.
 */
export function splashPaintTime(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return undefined;
  const marked = performance.getEntriesByName(SPLASH_PAINTED_MARK)[0];
  if (marked) return marked.startTime;
  const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
  if (!paint) return undefined;
  try {
    performance.mark(SPLASH_PAINTED_MARK, { startTime: paint.startTime });
  } catch {
    // a browser without mark options: the paint entry alone serves
  }
  return paint.startTime;
}

/** How long the splash has been on the screen, in ms: 0 when it has not been painted yet. */
export function splashShownFor(now: number = performance.now()): number {
  const painted = splashPaintTime();
  return painted === undefined ? 0 : Math.max(0, now - painted);
}

/** The elements whose animations run in both copies, in document order. */
const ANIMATED = '.splash-logo, .wave-layer';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Whether the React splash is laid out and not hidden by its page's entrance. */
function drawn(splash: HTMLElement): boolean {
  if (!splash.isConnected || splash.getBoundingClientRect().height === 0) return false;
  return splash.closest('.ion-page-invisible, .ion-page-hidden') === null;
}

let takingOver: Promise<void> | null = null;

/**
 * Hands the screen from the static splash to `splash` (the React copy): waits until the copy is
 * drawn (at most `maxFrames` frames), puts its animations at the static ones' phase and removes
 * the static splash. Does nothing when there is no static splash.
 */
export function takeOverBootSplash(splash: HTMLElement, maxFrames = 60): Promise<void> {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return Promise.resolve();
  takingOver ??= (async () => {
    for (let frame = 0; frame < maxFrames && !drawn(splash); frame++) await nextFrame();
    const from = Array.from(boot.querySelectorAll<HTMLElement>(ANIMATED));
    const to = Array.from(splash.querySelectorAll<HTMLElement>(ANIMATED));
    to.forEach((el, i) => {
      const phase = from[i]?.getAnimations?.()[0]?.currentTime;
      const animation = el.getAnimations?.()[0];
      if (animation && phase !== null && phase !== undefined) animation.currentTime = phase;
    });
    boot.remove();
  })().finally(() => (takingOver = null));
  return takingOver;
}
