import { startOfMinute } from 'date-fns';
import { useEffect, useState } from 'react';

/**
 * The start of the current minute, renewed when the minute changes, so the list is built again then: an
 * open vowbond whose deadline has passed moves on to its expired or failed form without a new snapshot.
 */
export function useCurrentMinute(): Date {
  const [minute, setMinute] = useState(() => startOfMinute(new Date()));
  useEffect(() => {
    const timer = setTimeout(
      () => setMinute(startOfMinute(new Date())),
      // Just after the change, so a deadline one minute ago has passed by the strict comparison.
      minute.getTime() + 60_000 + 50 - Date.now(),
    );
    return () => clearTimeout(timer);
  }, [minute]);
  return minute;
}
