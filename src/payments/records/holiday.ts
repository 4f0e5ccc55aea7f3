import { dateTimeText, plainText, recordText } from '../../core/format/value-text';
import { cachedDate } from '../../core/records/conversion/date-cache';
import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';
import { copyDateMap, dateMapValueText, dateTimeFromMap, type DateMap } from '../../core/records/date-map';
import type { AppNavigator } from '../../core/navigation/navigator';
import { doc, setDoc, type Database } from '../../platform/database';
import { holidaysCollection } from './holiday-queries';
import type { LogLine } from '../../platform/log-line';

/** A period the user asks to be skipped, stored at users/{email}/Holidays/{id}. */
export interface Holiday {
  startTimeMap: DateMap;
  endTimeMap: DateMap;
  /** "Pending" as the app writes it; the back end sets "Approved" or "Denied". */
  status: string;
  id: string;
}

export function holidayStart(holiday: Holiday): Date {
  return cachedDate(holiday, 'start', [holiday.startTimeMap], () => dateTimeFromMap(holiday.startTimeMap))!;
}

export function holidayEnd(holiday: Holiday): Date {
  return cachedDate(holiday, 'end', [holiday.endTimeMap], () => dateTimeFromMap(holiday.endTimeMap))!;
}

export function holidayToMap(holiday: Holiday): Record<string, unknown> {
  return {
    startTimeMap: copyDateMap(holiday.startTimeMap),
    endTimeMap: copyDateMap(holiday.endTimeMap),
    status: holiday.status,
    id: holiday.id,
  };
}

/**
 * Older documents hold `startTime` and `endTime` timestamps in place of the maps; they read as the date maps
 * of those moments. Throws RecordFormatError.
 */
export function holidayFromFirestore(map: StoredMap): Holiday {
  const r = new StoredMapReader('Holiday', map);
  return {
    startTimeMap: r.requiredDateMap('startTimeMap', 'startTime'),
    endTimeMap: r.requiredDateMap('endTimeMap', 'endTime'),
    status: r.text('status'),
    id: r.text('id'),
  };
}

/** The holiday list's reader; it reads as `holidayFromFirestore` does. */
export function holidayFromMap(map: StoredMap): Holiday {
  return holidayFromFirestore(map);
}

export function holidayToText(holiday: Holiday): string {
  return recordText('Holiday', [
    ['startTimeMap', dateMapValueText(holiday.startTimeMap)],
    ['endTimeMap', dateMapValueText(holiday.endTimeMap)],
    ['status', plainText(holiday.status)],
    ['id', holiday.id],
    ['start', dateTimeText(holidayStart(holiday))],
    ['end', dateTimeText(holidayEnd(holiday))],
  ]);
}

export interface HolidayUploadContext {
  readonly database: Database;
  readonly currentUserEmail: () => string | null;
  readonly navigator: AppNavigator;
  readonly log: LogLine;
}

/** Merges the holiday into its document; a failed write is logged and told to the user, and answers false. */
export async function uploadHolidayRequest(
  context: HolidayUploadContext,
  holiday: Holiday,
): Promise<boolean> {
  try {
    const email = context.currentUserEmail();
    if (!email) throw new Error('Nobody is signed in whose holiday could be stored');
    await setDoc(doc(holidaysCollection(context.database, email), holiday.id), holidayToMap(holiday), {
      merge: true,
    });
    return true;
  } catch (error) {
    context.log('Failed to upload holiday request: ', error);
    // The dialog's code loads with the failure: the holiday records are read at every start.
    void import('../../core/ui/dialogs/status-dialog').then(({ showStatusDialog }) =>
      showStatusDialog(
        context.navigator,
        'Upload Error',
        'Failed to upload your appeal to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.',
        'error',
      ),
    );
    return false;
  }
}
