import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useAlive, useMountEffect } from './useAlive';

describe('useMountEffect', () => {
  it('runs once with the first render’s values and cleans up when the component goes', () => {
    const seen: string[] = [];
    function Probe({ label }: { label: string }) {
      useMountEffect(() => {
        seen.push(`mount ${label}`);
        return () => {
          seen.push(`cleanup ${label}`);
        };
      });
      return <p>{label}</p>;
    }
    const view = render(<Probe label="a" />);
    view.rerender(<Probe label="b" />);
    view.rerender(<Probe label="c" />);
    expect(seen).toEqual(['mount a']);
    view.unmount();
    expect(seen).toEqual(['mount a', 'cleanup a']);
  });
});

describe('useAlive', () => {
  it('is true while mounted and false once the component is gone', () => {
    let alive: () => boolean = () => false;
    function Probe() {
      alive = useAlive();
      return null;
    }
    const view = render(<Probe />);
    expect(alive()).toBe(true);
    view.unmount();
    expect(alive()).toBe(false);
  });
});
