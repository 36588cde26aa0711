import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { renderScreen } from '../test/render';
import { PopupMenu, type MenuPlace } from './popupMenu';

const chosen = vi.fn();

/** A screen with a button that opens the menu, at a fixed place or at the tap. */
function MenuScreen({ place }: { place?: MenuPlace }) {
  const [opener, setOpener] = useState<MouseEvent | null>(null);
  return (
    <IonContent>
      <button type="button" onClick={(e) => setOpener(e.nativeEvent)}>
        buka
      </button>
      <PopupMenu
        place={place}
        event={opener ?? undefined}
        open={opener !== null}
        onClose={() => setOpener(null)}
        iconSize={12}
        entries={[
          { icon: 0xf073, label: '2025', onSelect: () => chosen('2025') },
          { icon: 0xf073, label: '2026', onSelect: () => chosen('2026') },
        ]}
      />
    </IonContent>
  );
}

const popover = () => document.querySelector<HTMLElement>('ion-popover.popup-menu');

describe('pop-up menu', () => {
  it.each([
    ['at a fixed place', { top: 30, right: 10 }, 'popup-menu-placed'],
    ['at the tap', undefined, null],
  ])('%s: lists its entries in order and hands on the chosen one', async (_how, place, placedClass) => {
    chosen.mockClear();
    renderScreen(MenuScreen, { place });
    await userEvent.click(await screen.findByText('buka'));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.lastElementChild?.textContent)).toEqual(['2025', '2026']);
    expect(popover()?.classList.contains('popup-menu-placed')).toBe(placedClass !== null);
    if (place) expect(popover()?.style.getPropertyValue('--popup-right')).toBe('10px');
    const [, second] = items;
    if (second) await userEvent.click(second);
    expect(chosen.mock.calls).toEqual([['2026']]);
  });

  it('closes on a tap outside it', async () => {
    renderScreen(MenuScreen, {});
    await userEvent.click(await screen.findByText('buka'));
    await screen.findAllByRole('menuitem');
    const element = popover() as HTMLIonPopoverElement;
    await element.dismiss(undefined, 'backdrop');
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
  });
});
