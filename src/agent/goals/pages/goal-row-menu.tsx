import { PopupMenu, type MenuEntry } from '../../../core/ui/menu/popup-menu';
import { menuIcon } from './page-icons';

export type { MenuEntry };

/** The options button of a goal row or tile and the menu it opens; a choice closes the menu. */
export function GoalRowMenu({
  label,
  entries,
  onSelected,
}: {
  label: string;
  entries: readonly MenuEntry[];
  onSelected: (value: string) => void;
}) {
  return <PopupMenu label={label} icon={menuIcon} entries={entries} onSelected={onSelected} />;
}

/** The developer entries of every goal row and tile, for staff accounts. */
export const STAFF_MENU_ENTRIES: readonly MenuEntry[] = [
  { value: 'wipe', label: 'Wipe Assistants (DEV)', warning: true },
  { value: 'reset', label: 'Reset Next Trigger (DEV)' },
  { value: 'intervals', label: 'Intervals (DEV)' },
];
