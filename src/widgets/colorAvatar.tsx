/**
 * The round badge of the semester, course and module rows: a short text on a random colour that
 * is drawn anew each time the row is drawn.
 */
import './colorAvatar.css';

/** One colour channel: a whole number from 1 to 150, drawn from a fresh random source at each call. */
export function _randomDesimalColor(): number {
  return Math.floor(Math.random() * 150) + 1;
}

/** An opaque colour of three successive random channels. */
export function randomAvatarColor(): string {
  const red = _randomDesimalColor();
  const green = _randomDesimalColor();
  const blue = _randomDesimalColor();
  return `rgb(${red}, ${green}, ${blue})`;
}

export function ColorAvatar({ label, slot, dim = false }: { label: string; slot?: string; dim?: boolean }) {
  return (
    <span
      className={'color-avatar' + (dim ? ' color-avatar-dim' : '')}
      slot={slot}
      style={{ backgroundColor: randomAvatarColor() }}
    >
      {label}
    </span>
  );
}
