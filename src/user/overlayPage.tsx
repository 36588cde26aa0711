/**
 * A dialog that lives on the navigation stack (a bottom sheet, an enlarged photo): a dimmed
 * backdrop over the screen beneath, which stays visible, and a panel. A tap on the backdrop or
 * the system back closes it; a screen opened from it is pushed above it and returns to it.
 */
import type { ReactNode } from 'react';
import { IonBackdrop } from '@ionic/react';
import { pop } from '../platform/navigation';
import './overlayPage.css';

export interface OverlayPageProps {
  /** "sheet" sits at the bottom edge, "dialog" in the centre. */
  placement: 'sheet' | 'dialog';
  label: string;
  className?: string;
  children: ReactNode;
}

export function OverlayPage({ placement, label, className, children }: OverlayPageProps) {
  return (
    <div className={`overlay-page overlay-page-${placement}`}>
      <IonBackdrop className="overlay-backdrop" tappable visible onIonBackdropTap={() => void pop()} />
      <div className={'overlay-panel' + (className ? ' ' + className : '')} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
