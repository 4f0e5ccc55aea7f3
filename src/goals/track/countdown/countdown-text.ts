import type { RemainingTime } from './remaining-time';

const expiredText = (inAppeal: boolean) => (inAppeal ? 'Vowbond Expired • In appeal' : 'Vowbond Expired!');

/** "2d, 5h", "5h, 3m", "45s"; the first two non-zero parts, and the expired text once the end has passed. */
export function countdownText(remaining: RemainingTime | null, inAppeal: boolean): string {
  if (!remaining) return expiredText(inAppeal);
  const parts: string[] = [];
  const add = (n: number | undefined, letter: string) => {
    if (n !== undefined && n > 0) parts.push(`${n}${letter}`);
  };
  add(remaining.days, 'd');
  add(remaining.hours, 'h');
  add(remaining.minutes, 'm');
  add(remaining.seconds, 's');
  return parts.slice(0, 2).join(', ') + (inAppeal ? ' • In appeal' : '');
}
