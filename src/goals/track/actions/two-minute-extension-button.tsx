import { useEffect } from 'react';
import type { Vowbond } from '../../../core/records/vowbond';

/** Stands where the two-minute extension button goes until it lands; it shows nothing. */
export function TwoMinuteExtensionButton({ vowbond }: { vowbond: Vowbond; onExtended: () => void }) {
  useEffect(() => console.info('TwoMinuteExtensionButton: not available yet', vowbond.id), [vowbond.id]);
  return null;
}
