import type { Vowbond } from '../../../core/records/vowbond';

/** The day status of one vowbond; an approved vowbond that was also charged reads "No Status". */
export function vowbondDayStatusText(vowbond: Vowbond): string {
  const v = vowbond;
  if (v.sentForConfirmation && !v.approved && !v.denied) return 'Submitted';
  if (v.approved && !v.paid && !v.denied) return 'Approved';
  if (v.denied) return 'Denied';
  if (v.freeVowbond) return 'Skipped';
  return 'No Status';
}

/** A CSS colour; unknown texts (compared exactly) take the page background of the current look. */
export function vowbondDayStatusColor(status: string): string {
  switch (status) {
    case 'Submitted':
    case 'Approved':
      return 'var(--ios-green)';
    case 'Failed':
    case 'Denied':
      return 'var(--ios-red)';
    case 'Skipped':
      return 'var(--ios-blue)';
    default:
      return 'var(--color-background)';
  }
}
