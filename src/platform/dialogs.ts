/**
 * The dialog layer: the result alert (type icon, title, description, one button, optional close
 * mark), the modal progress dialog and the snack bar. Screens never talk to the overlay
 * controllers themselves.
 */
import { alertController, loadingController, toastController, createAnimation, type Animation } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { animationsOff } from './animations';

export type AlertType = 'success' | 'error' | 'warning';
/** How a result alert was closed. */
export type ClosedBy = 'button' | 'closeMark' | 'outside';
export type Entrance = 'grow' | 'fromTop' | 'fromBottom' | 'fromLeft' | 'fromRight';

export interface ResultAlert {
  type: AlertType;
  title: string;
  description: string;
  button: string;
  /** Shows a close mark in the corner (it closes like a tap outside). */
  closeMark?: boolean;
  entrance?: Entrance;
  /** Leaves out the type icon. */
  noIcon?: boolean;
  /** A text field under the description that starts with this text (to select and copy it). */
  field?: string;
  /** A black overlay at 87 % under the alert (the toolkit's own is lighter). */
  darkOverlay?: boolean;
  /** The button's width and its text size, in px; by default the button fits its text. */
  buttonWidth?: number;
  buttonTextSize?: number;
}

let defined = false;
function define(): void {
  if (defined) return;
  defineAlert();
  defineLoading();
  defineToast();
  defined = true;
}

/** An overlay's entrance in 200 ms: the backdrop fades in, the box (`wrapperSelector`) comes into place. */
function entranceAnimation(entrance: Entrance, wrapperSelector = '.alert-wrapper') {
  return (base: HTMLElement): Animation => {
    const root = base.shadowRoot ?? base;
    const wrapper = root.querySelector(wrapperSelector) ?? base;
    const backdrop = root.querySelector('ion-backdrop') ?? base;
    const from: Record<Entrance, string> = {
      grow: 'scale(0.3)',
      fromTop: 'translateY(-60vh)',
      fromBottom: 'translateY(60vh)',
      fromLeft: 'translateX(-100vw)',
      fromRight: 'translateX(100vw)',
    };
    return createAnimation()
      .addElement(base)
      .duration(200)
      .easing('ease-out')
      .addAnimation([
        // the overlay's own opacity: the toolkit's, or the dark one of `darkOverlay`
        createAnimation().addElement(backdrop).fromTo('opacity', 0.01, 'var(--backdrop-opacity)'),
        createAnimation().addElement(wrapper).fromTo('transform', from[entrance], 'none').fromTo('opacity', 0.01, 1),
      ]);
  };
}

/** The 'grow' entrance for another overlay, e.g. a modal dialog: `growEntrance('.modal-wrapper')`. */
export function growEntrance(wrapperSelector: string) {
  return entranceAnimation('grow', wrapperSelector);
}

const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet, ion-picker, ion-toast';

/**
 * Draws an alert above every overlay already open. The toolkit draws its loading above any alert,
 * so an alert over a progress dialog that stays open (an upload without an answer) would lie under
 * the spinner box, which would take the taps meant for the alert's button.
 */
function raiseAboveOpen(el: HTMLElement): void {
  let top = 0;
  for (const other of document.querySelectorAll<HTMLElement>(OVERLAYS)) {
    if (other !== el) top = Math.max(top, Number(other.style.zIndex) || 0);
  }
  if (top >= (Number(el.style.zIndex) || 0)) el.style.zIndex = String(top + 1);
}

/**
 * How long a result alert takes no tap once it is up. A result alert follows a tap (a form's
 * button); a second tap that comes as closely after it as the taps of a double tap belongs to that
 * tap, not to an alert the user has not seen yet: it neither closes the alert nor presses its
 * button, so fast taps on a form's button leave its result alert on the screen. The buttons are
 * disabled meanwhile, so a browser test's click waits for them as a user's finger would.
 */
export const ALERT_SETTLE_MS = 300;

let alertSettleMs = ALERT_SETTLE_MS;

/** Unit tests tap at once, without a clock: they set 0 (test setup), or the real time to check it. */
export function setAlertSettleForTests(ms: number): void {
  alertSettleMs = ms;
}

/**
 * Disables the alert's buttons until the function this gives is called (once the alert is up)
 * and the settle time has passed; then the overlay takes taps too (it is made without them).
 */
function takeNoTapYet(el: HTMLIonAlertElement, settleMs: number): () => void {
  if (settleMs <= 0) return () => {};
  const buttons = () => Array.from(el.querySelectorAll('button'));
  for (const button of buttons()) button.disabled = true;
  return () => {
    const disabled = buttons();
    for (const button of disabled) button.disabled = true;
    setTimeout(() => {
      el.backdropDismiss = true;
      for (const button of disabled) button.disabled = false;
    }, settleMs);
  };
}

/** Shows a result alert and resolves with how it was closed. */
export async function showResultAlert(alert: ResultAlert): Promise<ClosedBy> {
  define();
  const settleMs = alertSettleMs;
  const buttons: Array<{ text: string; role: string; cssClass: string }> = [
    { text: alert.button, role: 'confirm', cssClass: 'result-alert-button' },
  ];
  if (alert.closeMark) buttons.unshift({ text: '×', role: 'cancel', cssClass: 'result-alert-close' });
  const animated = !animationsOff();
  const el = await alertController.create({
    header: alert.title,
    message: alert.description,
    buttons,
    // a tap beside it closes it once it has settled
    backdropDismiss: settleMs <= 0,
    cssClass: [
      'result-alert',
      alert.noIcon ? 'result-alert-plain' : `result-alert-${alert.type}`,
      ...(alert.darkOverlay ? ['result-alert-dark'] : []),
    ],
    // an alert given no inputs at all (undefined) fails to draw: leave the option out instead
    ...(alert.field !== undefined
      ? {
          inputs: [
            {
              type: 'text' as const,
              value: alert.field,
              cssClass: 'result-alert-field',
              attributes: { 'aria-label': alert.title },
            },
          ],
        }
      : {}),
    animated,
    enterAnimation: animated && alert.entrance ? entranceAnimation(alert.entrance) : undefined,
  });
  if (alert.buttonWidth !== undefined) {
    el.style.setProperty('--result-alert-button-width', alert.buttonWidth + 'px');
    el.style.setProperty('--result-alert-button-padding', '0');
  }
  if (alert.buttonTextSize !== undefined) el.style.setProperty('--result-alert-button-text', alert.buttonTextSize + 'px');
  raiseAboveOpen(el);
  const up = takeNoTapYet(el, settleMs);
  await el.present();
  up();
  const { role } = await el.onDidDismiss();
  if (role === 'confirm') return 'button';
  if (role === 'cancel') return 'closeMark';
  return 'outside';
}

export interface Progress {
  /** Closes this dialog if it is still open, never any other; resolves once it has left. */
  close(): Promise<void>;
  /** True once the dialog is gone (closed here or dismissed by the user). */
  readonly closed: boolean;
  /** Resolves when the dialog has left the screen. */
  readonly gone: Promise<void>;
}

/** Opens the modal progress dialog; a tap outside it dismisses it. */
export function openProgress(): Progress {
  define();
  let closed = false;
  let closeWanted = false;
  let element: HTMLIonLoadingElement | null = null;
  let markGone: () => void = () => {};
  const gone = new Promise<void>((resolve) => (markGone = resolve));
  void (async () => {
    element = await loadingController.create({
      spinner: 'circular',
      backdropDismiss: true,
      cssClass: 'progress-dialog',
      animated: !animationsOff(),
    });
    void element.onDidDismiss().then(() => {
      closed = true;
      markGone();
    });
    if (closeWanted) {
      closed = true;
      markGone();
      return;
    }
    await element.present();
    if (closeWanted) await element.dismiss();
  })();
  return {
    close() {
      if (!closed) {
        closeWanted = true;
        void element?.dismiss();
      }
      return gone;
    },
    get closed() {
      return closed;
    },
    gone,
  };
}

/** How long a snack bar stays on the screen. */
export const SNACK_BAR_MS = 4000;

/** A snack bar: one line of text along the bottom edge that goes away by itself; resolves once it is shown. */
export async function showSnackBar(text: string): Promise<void> {
  define();
  const el = await toastController.create({
    message: text,
    duration: SNACK_BAR_MS,
    position: 'bottom',
    cssClass: 'snack-bar',
    animated: !animationsOff(),
  });
  await el.present();
}

export interface ConfirmAlert {
  type: AlertType;
  title: string;
  description: string;
  /** The button that goes ahead (first), and the one that does not. */
  confirm: string;
  cancel: string;
}

/** Asks before an action, with two buttons side by side; resolves true only for the confirm button. */
export async function showConfirmAlert(alert: ConfirmAlert): Promise<boolean> {
  define();
  const el = await alertController.create({
    header: alert.title,
    message: alert.description,
    buttons: [
      { text: alert.confirm, role: 'confirm', cssClass: 'confirm-alert-button confirm-alert-ok' },
      { text: alert.cancel, role: 'cancel', cssClass: 'confirm-alert-button confirm-alert-cancel' },
    ],
    backdropDismiss: true,
    cssClass: ['result-alert', `result-alert-${alert.type}`, 'confirm-alert'],
    animated: !animationsOff(),
  });
  raiseAboveOpen(el);
  await el.present();
  const { role } = await el.onDidDismiss();
  return role === 'confirm';
}
