/** Test helpers: a few plain screens on the real stack, and the two back actions a user has. */
import { expect } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { NavRoot, push, setTemplateScreen, stackLength } from '.';
import { letScreenAct } from '../../test/act';

/** An alert that a tap outside closes, as the result alerts are. */
export async function openAlert(header: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({ header, buttons: ['OK'], backdropDismiss: true, animated: false });
  await alert.present();
}

function screenNamed(title: string) {
  function Screen() {
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton text="" />
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>{title} body</IonContent>
      </>
    );
  }
  return Screen;
}

export const Home = screenNamed('Home');
export const First = screenNamed('First');
export const Second = screenNamed('Second');
export const Forgotten = screenNamed('Lupa Password');

export function startApp(root = Home) {
  setTemplateScreen(Home);
  render(
    <IonApp>
      <NavRoot root={root} />
    </IonApp>,
  );
}

/** The title of the page on top of the stack. */
function topTitle(): string | null {
  const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
  return pages.at(-1)?.querySelector('ion-title')?.textContent ?? null;
}

export function navDepth(): number | undefined {
  return (history.state as { navDepth?: number } | null)?.navDepth;
}

/** A step through the browser's history, once the app has handled the `popstate` it answers with. */
export async function throughHistory(step: () => void): Promise<void> {
  const popped = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  step();
  await popped;
  await letScreenAct();
}

/** The browser's back button. */
export function browserBack(): Promise<void> {
  return throughHistory(() => history.back());
}

/** Android's back button as Ionic hands it out: the handler with the highest priority runs. */
export async function hardwareBack(): Promise<void> {
  const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  const run = async () => {
    let best: (typeof handlers)[number] | undefined;
    for (const entry of handlers) if (!best || entry.priority >= best.priority) best = entry;
    if (!best) return;
    handlers.splice(handlers.indexOf(best), 1);
    await best.handler(() => void run());
  };
  await run();
  await letScreenAct();
}

export async function stackOf(...titles: string[]) {
  await waitFor(async () => expect(await stackLength()).toBe(titles.length));
  await waitFor(() => expect(topTitle()).toBe(titles.at(-1)));
}

/** Opens First and Second over Home and waits until the history mirrors them. */
export async function openTwo() {
  startApp();
  await screen.findByText('Home body');
  await push(First);
  await push(Second);
  await stackOf('Home', 'First', 'Second');
  await waitFor(() => expect(navDepth()).toBe(2));
}
