/** A glyph of the Font Awesome 5 icon font, given by its code point (solid unless `regular`). */
import type { CSSProperties } from 'react';

export interface FaIconProps {
  code: number;
  regular?: boolean;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** Puts the glyph at the start of an IonItem. */
  slotStart?: boolean;
}

export function FaIcon({ code, regular, size = 20, color, className, style, label, slotStart }: FaIconProps) {
  return (
    <span
      className={'fa-glyph' + (className ? ' ' + className : '')}
      style={{ fontWeight: regular ? 400 : 900, fontSize: size, color, ...style }}
      slot={slotStart ? 'start' : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
