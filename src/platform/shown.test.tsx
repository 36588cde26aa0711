import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ShownContext, closedGate, useWhenShown } from './shown';

/** A component that notes when its opening work runs and ends. */
function Probe({ label, seen, children }: { label: string; seen: string[]; children?: ReactNode }) {
  useWhenShown(() => {
    seen.push(`open ${label}`);
    return () => {
      seen.push(`close ${label}`);
    };
  });
  return <div>{children}</div>;
}

describe('useWhenShown', () => {
  it('on screen: runs once with the first render’s values and cleans up when the component goes', () => {
    const seen: string[] = [];
    const view = render(<Probe label="a" seen={seen} />);
    view.rerender(<Probe label="b" seen={seen} />);
    view.rerender(<Probe label="c" seen={seen} />);
    expect(seen).toEqual(['open a']);
    view.unmount();
    expect(seen).toEqual(['open a', 'close a']);
  });

  it.each([
    ['on screen', false],
    ['built ahead, once shown', true],
  ])('%s: a parent’s work runs before its children’s, in the order they were created', async (_name, ahead) => {
    const seen: string[] = [];
    const gate = closedGate();
    const tree = (
      <Probe label="parent" seen={seen}>
        <Probe label="first child" seen={seen}>
          <Probe label="grandchild" seen={seen} />
        </Probe>
        <Probe label="second child" seen={seen} />
      </Probe>
    );
    render(ahead ? <ShownContext.Provider value={gate}>{tree}</ShownContext.Provider> : tree);
    if (ahead) {
      await act(async () => {});
      expect(seen).toEqual([]);
      await act(async () => gate.show());
    }
    expect(seen).toEqual(['open parent', 'open first child', 'open grandchild', 'open second child']);
  });

  it('built ahead and gone before it was shown: runs nothing, then or later', async () => {
    const seen: string[] = [];
    const gate = closedGate();
    const view = render(
      <ShownContext.Provider value={gate}>
        <Probe label="a" seen={seen} />
      </ShownContext.Provider>,
    );
    view.unmount();
    await act(async () => gate.show());
    expect(seen).toEqual([]);
  });
});
