/** What the messaging tests share: jsdom lays nothing out, so the scrolling areas get a phone screen's size. */
import { useLaidOutSize } from '../test/screenSize';

const SCROLLERS = '.room-messages, .chat-scroller, .inner-scroll, .my-chat-pages';

export function usePhoneLayout(): void {
  useLaidOutSize(SCROLLERS, { clientHeight: 800, clientWidth: 412 });
}

/** The text of the snack bar on screen, or null. */
export function snackBar(): string | null {
  const toast = document.querySelector<HTMLIonToastElement>('ion-toast.snack-bar');
  return toast ? String(toast.message) : null;
}
