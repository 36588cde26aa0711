/** The year menu of the app bar: the overflow button and a popup list of years, each with a calendar icon. */
import { useState } from 'react';
import { FaIcon } from './icon';
import { PopupMenu } from './popupMenu';
import './yearMenu.css';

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
  const entries = choices.map((choice) => ({
    icon: choice.icon,
    label: choice.title,
    onSelect() {
      setOpener(null);
      onSelect(choice);
    },
  }));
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
      <PopupMenu
        event={opener ?? undefined}
        open={opener !== null}
        onClose={() => setOpener(null)}
        entries={entries}
        iconSize={16}
        iconColor="#607d8b"
        className="year-menu"
      />
    </>
  );
}
