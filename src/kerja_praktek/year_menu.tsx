/** The year menu of the app bar: the overflow button and a popup list of years, each with a calendar icon. */
import { useState } from 'react';
import { IonPopover } from '@ionic/react';
import { animationsOff } from '../platform/animations';
import { FaIcon } from '../widgets/icon';
import './year_menu.css';

/** One entry of a year menu: the year as text and its icon. */
export interface Choice {
  title: string;
  icon: number;
}

/** Calendar (Font Awesome 5 "calendar-alt"). */
export const CALENDAR_ICON = 0xf073;
/** Three vertical dots (Font Awesome 5 "ellipsis-v"). */
const OVERFLOW_ICON = 0xf142;

export interface YearMenuProps {
  choices: readonly Choice[];
  onSelect(choice: Choice): void;
}

export function YearMenu({ choices, onSelect }: YearMenuProps) {
  const [opener, setOpener] = useState<MouseEvent | null>(null);
  return (
    <>
      <button
        type="button"
        className="year-menu-button"
        aria-label="Pilih tahun"
        aria-haspopup="menu"
        onClick={(e) => setOpener(e.nativeEvent)}
      >
        <FaIcon code={OVERFLOW_ICON} size={18} color="#fff" />
      </button>
      <IonPopover
        className="year-menu"
        isOpen={opener !== null}
        event={opener ?? undefined}
        alignment="end"
        animated={!animationsOff()}
        showBackdrop={false}
        onDidDismiss={() => setOpener(null)}
      >
        <div className="year-menu-list" role="menu">
          {choices.map((choice) => (
            <button
              key={choice.title}
              type="button"
              role="menuitem"
              className="year-menu-item ion-activatable"
              onClick={() => {
                setOpener(null);
                onSelect(choice);
              }}
            >
              <FaIcon code={choice.icon} size={16} color="#607d8b" />
              <span>{choice.title}</span>
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
