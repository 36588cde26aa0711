/**
 * Paints an icon glyph through a radial gradient: centred at the top-left corner, radius half
 * the shorter side, colours at stops 0.2 and 0.7, mirrored beyond the radius, multiplied with
 * the glyph's own colour (only the glyph's shape is coloured).
 */
import type { CSSProperties, ReactNode } from 'react';

export function radialMaskStyle(first: string, second: string, size: number, glyphColor = '#FFFFFF'): CSSProperties {
  const r = size / 2;
  // one period covers radius r forwards and r back again (mirrored repetition)
  const stops = `${first} 0px, ${first} ${0.2 * r}px, ${second} ${0.7 * r}px, ${second} ${1.3 * r}px, ${first} ${1.8 * r}px, ${first} ${2 * r}px`;
  return {
    backgroundImage: `repeating-radial-gradient(circle at 0 0, ${stops}), linear-gradient(${glyphColor}, ${glyphColor})`,
    backgroundBlendMode: 'multiply',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  };
}

export function MaskedGlyph({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <span className="masked-glyph" style={style}>
      {children}
    </span>
  );
}
