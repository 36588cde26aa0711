/** Whether the app runs without animations (set by tests before start-up). */
export function animationsOff(): boolean {
  return typeof window !== 'undefined' && window.__NO_ANIMATIONS__ === true;
}
