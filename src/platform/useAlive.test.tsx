import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useAlive } from './useAlive';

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
