/**
 * A ring chart of a few slices, drawn as SVG: each slice's share of the whole, with one decimal,
 * on a small grey label outside the ring. The chart is 60 px tall, or as tall as the width it is
 * given when that is smaller; the first slice starts at the angle 0 (the right, "3 o'clock") and
 * the slices follow clockwise. The ring grows in over 800 ms. Loaded only with the payment
 * screen's first chart.
 */
import './ringChart.css';

export interface RingSlice {
  label: string;
  value: number;
  color: string;
}

/** The chart's side; the ring fills it, the labels lie outside. */
const SIZE = 60;
const STROKE = 16;
const RADIUS = SIZE / 2 - STROKE / 2;
/** From the centre to the middle of a label. */
const LABEL_RADIUS = SIZE / 2 + 14;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The slices' shares of their sum, in percent; all 0 when the sum is 0 (never NaN). */
export function shares(values: readonly number[]): number[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  return values.map((v) => (total > 0 ? (Math.max(0, v) / total) * 100 : 0));
}

export function RingChart({ slices }: { slices: readonly RingSlice[] }) {
  const percent = shares(slices.map((s) => s.value));
  const shareOf = (i: number) => percent[i] ?? 0;
  // where each slice starts, in percent of the ring: the shares of the slices before it
  const starts = percent.map((_, i) => percent.slice(0, i).reduce((sum, p) => sum + p, 0));
  return (
    <svg
      className="ring-chart"
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={slices.map((s, i) => `${s.label} ${shareOf(i).toFixed(1)}%`).join(', ')}
    >
      <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke="#eeeeee" strokeWidth={STROKE} />
      {slices.map((slice, i) => {
        const share = shareOf(i);
        const length = (share / 100) * CIRCUMFERENCE;
        const offset = starts[i] ?? 0;
        const middle = ((offset + share / 2) / 100) * 2 * Math.PI;
        // the label sits outside the ring, at the middle of its slice (0 at the right, clockwise)
        const x = SIZE / 2 + Math.cos(middle) * LABEL_RADIUS;
        const y = SIZE / 2 + Math.sin(middle) * LABEL_RADIUS;
        return (
          <g key={slice.label} className="ring-slice">
            {length > 0 && (
              <circle
                className="ring-arc"
                cx={SIZE / 2}
                cy={SIZE / 2}
                r={RADIUS}
                fill="none"
                stroke={slice.color}
                strokeWidth={STROKE}
                strokeDasharray={`${length} ${CIRCUMFERENCE - length}`}
                strokeDashoffset={-(offset / 100) * CIRCUMFERENCE}
              />
            )}
            <rect className="ring-label-ground" x={x - 21} y={y - 9} width={42} height={18} rx={3} />
            <text className="ring-label" x={x} y={y} textAnchor="middle" dominantBaseline="central">
              {share.toFixed(1) + '%'}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
