/**
 * The photo dialog: a photo enlarged in a square of 0.8 screen widths, centred over the dimmed
 * screen. A tap outside it or the back action closes it; it has no buttons.
 *
 *   const { photoDialog, zoomImage } = usePhotoDialog('Foto dosen');
 *   <img onClick={() => zoomImage(url)} />  …  {photoDialog}
 *
 * The back action closes it through the navigation layer, which closes the top open dialog
 * before it pops a screen.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { IonModal } from '@ionic/react';
import { animationsOff } from '../platform/animations';
import './photoDialog.css';

export interface PhotoDialogProps {
  /** The photo's address; null keeps the dialog closed. */
  photo: string | null;
  /** Called once the dialog has closed (tap outside, back action). */
  onClose: () => void;
  /** What the photo shows, for screen readers. */
  alt?: string;
}

export function PhotoDialog({ photo, onClose, alt = 'Foto' }: PhotoDialogProps) {
  return (
    <IonModal className="photo-dialog" isOpen={photo !== null} animated={!animationsOff()} onDidDismiss={onClose}>
      {photo !== null && <img className="photo-dialog-image" src={photo} alt={alt} />}
    </IonModal>
  );
}

/** A screen's photo dialog: put `photoDialog` in the screen's content and call `zoomImage(url)` to open it. */
export function usePhotoDialog(alt?: string): { photoDialog: ReactElement; zoomImage: (url: string) => void } {
  const [photo, setPhoto] = useState<string | null>(null);
  const zoomImage = useCallback((url: string) => setPhoto(url), []);
  const close = useCallback(() => setPhoto(null), []);
  return { photoDialog: <PhotoDialog photo={photo} onClose={close} alt={alt} />, zoomImage };
}
