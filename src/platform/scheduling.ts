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
 * Runs `run` at the next idle moment; the returned function cancels it. Only where the browser
 * says when it is idle (`requestIdleCallback`): elsewhere `run` is never called, so that work
 * which may wait is not done at all.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return () => {};
  const handle = window.requestIdleCallback(() => run());
  return () => window.cancelIdleCallback(handle);
}
