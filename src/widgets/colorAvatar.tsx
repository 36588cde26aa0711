/**
 * The round badge of the semester, course and module rows: a short text on a random colour that
 * is drawn anew each time the row is drawn.
 */
import { randomColor } from '../format/cardStyle';
import './colorAvatar.css';

export function ColorAvatar({ label, slot, dim = false }: { label: string; slot?: string; dim?: boolean }) {
  return (
    <span className={'color-avatar' + (dim ? ' color-avatar-dim' : '')} slot={slot} style={{ backgroundColor: randomColor() }}>
      {label}
    </span>
  );
}
