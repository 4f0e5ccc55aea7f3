import { dateTimeToMap } from '../../core/records/date-map';
import type { Vowbond } from '../../core/records/vowbond';
import { randomTextFrom, type RandomBytes } from '../../core/records/generate-random-id';

/**
 * A named list of vowbond templates, due one after another from a start time; stored at
 * users/{email}/Routines/{routineId}, its templates at users/{email}/RoutineVowbonds.
 */
export interface Routine {
  /** "New Routine" until the user names it. */
  name: string;
  routineId: string;
  /** Only its hour and minute count: when the first template is due. */
  startTime: Date;
  /** The templates in routine order; each one's deadline holds its offset (see `templateOffsetDate`). */
  vowbonds: Vowbond[];
}

export const NEW_ROUTINE_NAME = 'New Routine';

const ROUTINE_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A routine's id: 20 characters drawn uniformly from the 62 letters and digits. */
export function generateRoutineId(randomBytes?: RandomBytes): string {
  return randomTextFrom(ROUTINE_ID_ALPHABET, 20, randomBytes);
}

/** The start time of a routine nobody has set one for: 09:00 (on 1 January 2020). */
export function defaultRoutineStartTime(): Date {
  return new Date(2020, 0, 1, 9, 0);
}

/** A routine of `vowbonds`; what is not given takes the defaults of a new routine. */
export function createRoutine(
  vowbonds: Vowbond[],
  { name, routineId, startTime }: { name?: string; routineId?: string; startTime?: Date } = {},
): Routine {
  return {
    name: name ?? NEW_ROUTINE_NAME,
    routineId: routineId ?? generateRoutineId(),
    startTime: startTime ?? defaultRoutineStartTime(),
    vowbonds,
  };
}

export function minutesOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

/**
 * Where a template keeps its offset in minutes from the template before it (the first one: from the start
 * time): 1 January 2040, 00:00 local plus the offset.
 */
export function templateOffsetDate(minutes: number): Date {
  return new Date(2040, 0, 1, 0, minutes);
}

/** Sets the template's offset; its deadline is read again from the new map. */
export function setTemplateOffset(template: Vowbond, minutes: number): void {
  template.deadlineMap = dateTimeToMap(templateOffsetDate(minutes));
}
