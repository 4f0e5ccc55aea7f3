/**
 * Defines the list filter's choices and what follows from one: reading a stored text back, telling
 * complete lists from day lists, the box width and the empty-list message. The ListFilter type is
 * derived from this array, so a new choice starts here.
 */
export const listFilters = ['Default', 'Not submitted', 'Submitted', 'All Active', 'All Expired'] as const;

export type ListFilter = (typeof listFilters)[number];

/** A stored text that is not one of the five choices (an older build's, say) opens the default list. */
export function listFilterFrom(text: string | null | undefined): ListFilter {
  return listFilters.find((filter) => filter === text) ?? 'Default';
}

export const isCompleteListFilter = (filter: ListFilter) =>
  filter === 'All Active' || filter === 'All Expired';

export function filterBoxWidth(filter: ListFilter): number {
  return filter === 'Default' ? 86 : filter === 'Not submitted' ? 130 : 105;
}

/**
 * The two complete filters ignore the day; any text without a case of its own, "Default" included,
 * gets the general message.
 */
export function emptyStateMessage(isSelectedDayToday: boolean, filter: string): string {
  const day = isSelectedDayToday ? 'today' : 'on this day';
  switch (filter) {
    case 'Not submitted':
      return `No vowbonds are pending submission ${day}!`;
    case 'Submitted':
      return `No vowbonds have been submitted ${day}!`;
    case 'All Active':
      return 'You have no active vowbonds!';
    case 'All Expired':
      return 'You have no expired vowbonds!';
    default:
      return `No vowbonds due ${day}!`;
  }
}
