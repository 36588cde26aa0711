/** Pieces every screen shares: the gradient title bar, loading views and a title-only page. */
import type { CSSProperties, ReactNode } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { pop } from '../platform/navigation';

export interface GradientHeaderProps {
  title: ReactNode;
  /** Shows the platform's back arrow (pushed screens). */
  back?: boolean;
  end?: ReactNode;
}

/** The title bar: a blue-to-cyan gradient with the title in "Khand-Light". */
export function GradientHeader({ title, back = true, end }: GradientHeaderProps) {
  return (
    <IonHeader className="gradient-header">
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
        )}
        <IonTitle className="khand-title">{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** Fills the area it is in and puts the loading text in its middle. */
const CENTRED: CSSProperties = { position: 'absolute', inset: 0, alignItems: 'center', padding: 16 };

/**
 * An animated line of text such as "Tunggu Bentaran..." shown while data loads: its letters jump
 * up by half their height in turn. The letters are drawn from attributes, so the line's text
 * (for screen readers, searches and copies) is the whole text once, in a visually hidden span.
 * `centered` puts it in the middle of the page (or of the positioned box around it).
 */
export function LoadingText({ text, centered = false }: { text: string; centered?: boolean }) {
  return (
    <div className="loading-text" role="status" aria-label={text} style={centered ? CENTRED : undefined}>
      <span className="visually-hidden">{text}</span>
      <span className="loading-letters" aria-hidden="true">
        {Array.from(text).map((letter, i) => (
          <span
            key={i}
            className="loading-letter"
            data-letter={letter === ' ' ? '\u00a0' : letter}
            style={{ animationDelay: `${i * 0.08}s` }}
          />
        ))}
      </span>
    </div>
  );
}

/** A column of grey placeholder blocks. */
export function PlaceholderBlocks({ count = 6, height = 72 }: { count?: number; height?: number }) {
  return (
    <div className="placeholder-blocks" aria-busy="true" data-testid="placeholder">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="placeholder-block" style={{ height }} />
      ))}
    </div>
  );
}

/** A centred circular spinner. */
export function CenteredSpinner() {
  return (
    <div className="centered-spinner" aria-busy="true">
      <IonSpinner name="circular" />
    </div>
  );
}

/** A screen that shows only its title (a screen that is still on its way). */
export function TitlePage({ title }: { title: string }) {
  return (
    <>
      <GradientHeader title={title} />
      <IonContent className="ion-padding">
        <h2 className="title-page">{title}</h2>
      </IonContent>
    </>
  );
}

/**
 * In place of an edit form whose record could not be loaded: says so and offers going back or
 * trying again, never a save that would write empty fields over the stored record.
 */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <div className="load-failed-text">{text}</div>
      <div className="load-failed-buttons">
        <button type="button" className="load-failed-button" onClick={() => void pop()}>
          Kembali
        </button>
        <button type="button" className="load-failed-button load-failed-retry" onClick={onRetry}>
          Coba Lagi
        </button>
      </div>
    </div>
  );
}
