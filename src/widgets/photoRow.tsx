/**
 * A list row with a round photo on the left and text lines beside it, an optional trailing part
 * (a chevron, a count) at the end. The photo is a button of its own that opens it enlarged, so
 * the row itself is a tappable area rather than a button (a button cannot hold another).
 */
import type { HTMLAttributes, ReactNode } from 'react';
import './listRows.css';

export interface PhotoRowProps {
  /** The screen's own class for the row (its height and size variants). */
  className: string;
  photo: string;
  alt: string;
  zoomImage: (url: string) => void;
  /** The row's tap (and long-press) handlers. */
  rowProps: HTMLAttributes<HTMLDivElement>;
  lines: ReactNode;
  trailing?: ReactNode;
}

export function PhotoRow({ className, photo, alt, zoomImage, rowProps, lines, trailing }: PhotoRowProps) {
  return (
    <div className={'photo-row ' + className} role="button" tabIndex={0} {...rowProps}>
      <span className="photo-row-cell">
        <RoundPhoto photo={photo} alt={alt} zoomImage={zoomImage} className="photo-row-photo" />
      </span>
      <span className="photo-row-text">
        <span className="photo-row-lines">{lines}</span>
        {trailing}
      </span>
    </div>
  );
}

/** A round photo that opens enlarged on a tap, without the tap reaching the row around it. */
export function RoundPhoto({
  photo,
  alt,
  zoomImage,
  className,
}: {
  photo: string;
  alt: string;
  zoomImage: (url: string) => void;
  className: string;
}) {
  return (
    <button
      type="button"
      className="round-photo-button"
      onClick={(event) => {
        event.stopPropagation();
        zoomImage(photo);
      }}
    >
      <img className={'round-photo ' + className} src={photo} alt={alt} />
    </button>
  );
}
