/*
 * Builds the menu rows of a detail screen by picking a list of titles and joining each with its
 * look and the caller's action. The screen kind and the evidence type choose the list.
 */
import { addMinutes } from 'date-fns';
import { vowbondTimeCreated, type Vowbond } from '../../../core/records/vowbond';
import { systemColors } from '../../../core/ui/colors/system-colors';
import { addIcon, copyIcon, editIcon, statsIcon, tagIcon, trashIcon } from '../../../core/ui/icons/icons';
import type { MenuRow } from './detail-cards';

/** The free deletion time after creating a vowbond. */
const FREE_DELETION_MINUTES = 11;

type Title = 'Extend' | 'Create Copy' | 'Delete' | 'Edit Appeal' | 'Stats' | 'Add Nickname';

const looks: Record<Title, { color: string; icon: string }> = {
  Extend: { color: systemColors.blue, icon: addIcon },
  'Create Copy': { color: systemColors.green, icon: copyIcon },
  Delete: { color: systemColors.red, icon: trashIcon },
  'Edit Appeal': { color: '#FFCC00', icon: editIcon },
  Stats: { color: 'rgb(83, 88, 132)', icon: statsIcon },
  'Add Nickname': { color: 'rgb(121, 85, 72)', icon: tagIcon },
};

/**
 * The order in these lists is the order on screen. The short lists drop Edit Appeal, and for a
 * series Extend as well.
 */
const seriesTitles: Title[] = ['Extend', 'Create Copy', 'Delete', 'Edit Appeal', 'Stats', 'Add Nickname'];
const seriesShortTitles: Title[] = ['Create Copy', 'Delete', 'Stats', 'Add Nickname'];
const oneOffTitles: Title[] = ['Create Copy', 'Delete', 'Edit Appeal', 'Add Nickname'];
const oneOffShortTitles: Title[] = ['Create Copy', 'Delete', 'Add Nickname'];

/** The menu of a detail screen; a screen-time vowbond gets the short one. */
export function detailMenuRows(
  screen: 'series' | 'oneOff',
  vowbond: Vowbond,
  actions: Partial<Record<Title, () => void>>,
): MenuRow[] {
  const short = vowbond.evidenceType === 'screenTime';
  const titles =
    screen === 'series'
      ? short
        ? seriesShortTitles
        : seriesTitles
      : short
        ? oneOffShortTitles
        : oneOffTitles;
  // A title without an action from the caller still gets its row, but tapping it does nothing.
  // Only Delete carries an end time: a vowbond created at 10:00 counts down to 10:11.
  return titles.map((title) => ({
    title,
    ...looks[title],
    action: actions[title] ?? (() => undefined),
    endTime: title === 'Delete' ? addMinutes(vowbondTimeCreated(vowbond), FREE_DELETION_MINUTES) : undefined,
  }));
}
