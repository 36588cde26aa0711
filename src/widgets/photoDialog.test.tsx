import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonButton, IonContent } from '@ionic/react';
import { push, stackLength } from '../platform/navigation';
import { renderScreen } from '../test/render';
import { pageShown } from '../test/navigation';
import { usePhotoDialog } from './photoDialog';

const PHOTO = 'http://127.0.0.1:8787/uploads/dosen/budi.png';

function openDialog(): HTMLIonModalElement | null {
  return document.querySelector('ion-modal.photo-dialog.show-modal');
}

/**
 * Closed as the user sees it: the dialog has left the screen (it stays in the page, hidden, once
 * its leaving has ended; while it leaves it still covers the screen, and on its way back to its
 * place it is briefly out of the page), and the screen has heard of it (the photo is gone).
 */
function closed(): boolean {
  const dialog = document.querySelector('ion-modal.photo-dialog');
  return (
    dialog?.classList.contains('overlay-hidden') === true &&
    !dialog.classList.contains('show-modal') &&
    document.querySelector('img.photo-dialog-image') === null
  );
}

async function tapOutside(modal: HTMLIonModalElement | null) {
  const backdrop = (modal?.shadowRoot ?? modal)?.querySelector('ion-backdrop');
  expect(backdrop).toBeTruthy();
  await userEvent.click(backdrop as HTMLElement);
}

function Root() {
  return (
    <IonContent>
      <IonButton onClick={() => void push(Lecturer)}>buka</IonButton>
    </IonContent>
  );
}

function Lecturer() {
  const { photoDialog, zoomImage } = usePhotoDialog('Foto dosen');
  return (
    <IonContent>
      <button type="button" onClick={() => zoomImage(PHOTO)}>
        foto
      </button>
      {photoDialog}
    </IonContent>
  );
}

/** Waits for the pushed page that shows `text` to end its entrance, as a user does before acting on it. */
async function openLecturerPhoto() {
  renderScreen(Root);
  await userEvent.click(await screen.findByText('buka'));
  // a back during the page's entrance would be dropped
  await pageShown('foto');
  await userEvent.click(screen.getByText('foto'));
  await waitFor(() => expect(openDialog()).not.toBeNull());
  const modal = openDialog() as HTMLIonModalElement;
  const image = modal.querySelector('img.photo-dialog-image') as HTMLImageElement;
  expect(image.src).toBe(PHOTO);
  expect(image.alt).toBe('Foto dosen');
  // nothing to press inside it
  expect(modal.querySelectorAll('button, ion-button')).toHaveLength(0);
  return modal;
}

describe('photo dialog', () => {
  it('shows the photo over the dimmed screen and closes on a tap outside it', async () => {
    const modal = await openLecturerPhoto();
    expect(modal.backdropDismiss).toBe(true);
    expect(modal.showBackdrop).toBe(true);
    await tapOutside(modal);
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.getByText('foto')).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
  });

  it('closes on the back action, which leaves the screen beneath in place', async () => {
    await openLecturerPhoto();
    await act(async () => history.back());
    await waitFor(() => expect(closed()).toBe(true));
    expect(await stackLength()).toBe(2);

    // it opens again after being closed
    await userEvent.click(screen.getByText('foto'));
    await waitFor(() => expect(openDialog()).not.toBeNull());
    await tapOutside(openDialog());
    await waitFor(() => expect(closed()).toBe(true));
    expect(await stackLength()).toBe(2);
  });
});
