import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LoadingText } from './common';

describe('LoadingText', () => {
  it.each(['Tunggu Bentaran...', 'Lagi Ambil Datanya..', 'Memuat Aplikasi'])(
    '"%s": read once as a whole, drawn as letters that jump one after another',
    (text) => {
      render(<LoadingText text={text} />);
      const status = screen.getByRole('status', { name: text });
      expect(status.textContent).toBe(text);
      expect(screen.getByText(text)).toBeInTheDocument();

      const letters = Array.from(status.querySelectorAll<HTMLElement>('.loading-letter'));
      expect(letters.every((l) => l.closest('[aria-hidden="true"]') !== null)).toBe(true);
      // a space is kept as a space that takes room
      expect(letters.map((l) => l.dataset.letter).join('')).toBe(text.replace(/ /g, '\u00a0'));
      const delays = letters.map((l) => parseFloat(l.style.animationDelay));
      expect(delays[0]).toBe(0);
      expect(delays.every((d, i) => i === 0 || d > (delays[i - 1] ?? Infinity))).toBe(true);
    },
  );
});
