/**
 * A pop-up menu opened at a fixed place of the screen: rows of a small icon, a gap of 5 and a
 * label. A tap outside it or the back action closes it.
 */
import type { CSSProperties } from 'react';
import { IonPopover } from '@ionic/react';
import { animationsOff } from '../platform/animations';
import { FaIcon } from '../widgets/icon';

/** Where the menu's top-left corner goes (from the left or, with `right`, from the right edge). */
export interface MenuPlace {
  top: number;
  left?: number;
  right?: number;
}

export interface MenuEntry {
  icon: number;
  label: string;
  onSelect(): void;
}

export interface PopupMenuProps {
  place: MenuPlace;
  open: boolean;
  onClose(): void;
  entries: readonly MenuEntry[];
  iconSize: number;
}

export function PopupMenu({ place, open, onClose, entries, iconSize }: PopupMenuProps) {
  const style = {
    '--popup-top': `${place.top}px`,
    '--popup-left': place.left !== undefined ? `${place.left}px` : 'auto',
    '--popup-right': place.right !== undefined ? `${place.right}px` : 'auto',
  } as CSSProperties;
  return (
    <IonPopover
      className="popup-menu"
      style={style}
      isOpen={open}
      onDidDismiss={onClose}
      animated={!animationsOff()}
      showBackdrop={false}
    >
      <div className="popup-menu-list" role="menu">
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className="popup-menu-item ion-activatable"
            onClick={entry.onSelect}
          >
            <FaIcon code={entry.icon} size={iconSize} />
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
