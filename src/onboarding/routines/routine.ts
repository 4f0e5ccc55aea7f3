import type { Vowbond } from '../../core/records/vowbond';

/** A named set of vowbonds the user keeps together, stored at users/{email}/Routines/{routineId}. */
export interface Routine {
  name: string;
  routineId: string;
  startTime: Date | null;
  vowbonds: Vowbond[];
}
