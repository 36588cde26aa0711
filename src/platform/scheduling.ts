/**
 * When work runs: in a task of its own after what is running now (so that a tap's own work is
 * drawn first), or at a moment when the app has nothing else to do.
 */

interface TaskScheduler {
  yield(): Promise<void>;
}

/** Resolves in a later task: the browser may draw a frame and handle input first. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `run` in a task after the next frame has been drawn (after a task where frames are not
 * drawn); the returned function cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const later = () => void nextTask().then(() => cancelled || run());
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : (later(), undefined);
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * Runs `run` at the next idle moment; the returned function cancels it. Only where the browser
 * says when it is idle (`requestIdleCallback`): elsewhere `run` is never called, so that work
 * which may wait is not done at all.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return () => {};
  const handle = window.requestIdleCallback(() => run());
  return () => window.cancelIdleCallback(handle);
}

/** Longest wait for the animations under way to end. */
const SETTLE_WAIT_MS = 2000;

/**
 * Resolves once the finite animations running in the document now (a page's entrance, a sheet
 * sliding up) have ended, or been cancelled; endless ones (a slider's) are not waited for. At the
 * latest after `SETTLE_WAIT_MS`, and at once where the browser does not report animations.
 */
export function animationsSettled(): Promise<void> {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return Promise.resolve();
  const finite = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
  return allSettledWithin(
    finite.map((animation) => animation.finished),
    SETTLE_WAIT_MS,
  );
}

/** Resolves once every one of `waits` has ended, fulfilled or not, and at the latest after `ms`. */
export function allSettledWithin(waits: ReadonlyArray<Promise<unknown>>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([Promise.allSettled(waits), late]).then(() => clearTimeout(timer));
}
