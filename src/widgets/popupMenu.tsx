/**
 * A pop-up menu: rows of a small icon, a gap and a label. It opens at a fixed place of the screen
 * (`place`) or, given the tap that opened it (`event`), under that spot, aligned to its end. A tap
 * outside it or the back action closes it.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonPopover } from '@ionic/react';
import { animationsOff } from '../platform/animations';
import { FaIcon } from './icon';
import './popupMenu.css';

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
  /** A fixed place on the screen; without it the menu opens at `event`. */
  place?: MenuPlace;
  /** The tap that opened the menu. */
  event?: MouseEvent;
  open: boolean;
  onClose(): void;
  entries: readonly MenuEntry[];
  iconSize: number;
  iconColor?: string;
  /** Added to the menu's class, for a menu of its own width or spacing. */
  className?: string;
  /** False: the menu opens and closes without its animation. */
  animated?: boolean;
}

function placeStyle(place: MenuPlace): CSSProperties {
  return {
    '--popup-top': `${place.top}px`,
    '--popup-left': place.left !== undefined ? `${place.left}px` : 'auto',
    '--popup-right': place.right !== undefined ? `${place.right}px` : 'auto',
  } as CSSProperties;
}

export function PopupMenu({
  place,
  event,
  open,
  onClose,
  entries,
  iconSize,
  iconColor,
  className,
  animated = true,
}: PopupMenuProps) {
  // the overlay is made when the menu first opens: a screen whose menu stays shut builds none.
  // It is made shut and opened at the next drawing, as a menu made with its screen would be.
  const [made, setMade] = useState(false);
  const [opened, setOpened] = useState(false);
  // a menu to the user (and to the back action) from the moment it starts to show
  const [showing, setShowing] = useState(false);
  if (open && !made) setMade(true);
  // sound: the overlay must have been drawn shut once before Ionic presents it, so the opening
  // is one render behind the prop on purpose
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setOpened(open), [open]);
  if (!made) return null;
  const classes = ['popup-menu', place ? 'popup-menu-placed' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <IonPopover
      className={classes}
      style={place ? placeStyle(place) : undefined}
      // set before `isOpen`, so that the opening or closing it starts goes as told
      animated={animated && !animationsOff()}
      isOpen={open && opened}
      event={place ? undefined : event}
      alignment={place ? undefined : 'end'}
      onWillPresent={() => setShowing(true)}
      onDidDismiss={() => {
        setShowing(false);
        onClose();
      }}
      showBackdrop={false}
    >
      <div className="popup-menu-list" role={showing ? 'menu' : undefined}>
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className="popup-menu-item ion-activatable"
            onClick={entry.onSelect}
          >
            <FaIcon code={entry.icon} size={iconSize} color={iconColor} />
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
