/** Text styles shared by several screens (Roboto Condensed, bold). */
import type { CSSProperties } from 'react';

const base: CSSProperties = { fontFamily: '"Roboto Condensed", sans-serif', fontWeight: 700 };

export const myTitleStyle: CSSProperties = { ...base, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' };
export const myTitleMenuStyle: CSSProperties = { ...base, fontSize: 12, color: 'rgba(0, 0, 0, 0.87)' };
export const mySubTitleMenuStyle: CSSProperties = { ...base, fontSize: 8, color: '#607D8B' };
export const myLabelLainnyaStyle: CSSProperties = { ...base, fontSize: 16, color: '#006064' };
