import { getDocs } from '../../platform/database';
import { holidayFromFirestore, type Holiday } from '../records/holiday';
import { approvedHolidaysQuery } from '../records/holiday-queries';
import type { ChargingContext } from './charging-context';

/** What reading the approved holidays needs: the home screen's notice reads them without the pass. */
export type HolidayReadContext = Pick<ChargingContext, 'database' | 'currentUserEmail' | 'log'>;

/** The user's approved holidays; throws when they cannot be read. */
export async function readApprovedHolidays(context: HolidayReadContext): Promise<Holiday[]> {
  const email = context.currentUserEmail();
  if (!email) throw new Error('Nobody is signed in whose vowbonds could be judged');
  const snapshot = await getDocs(approvedHolidaysQuery(context.database, email));
  return snapshot.docs.map((document) => holidayFromFirestore(document.data()));
}

/** The user's approved holidays; an empty list when the read fails. */
export async function fetchApprovedHolidays(context: HolidayReadContext): Promise<Holiday[]> {
  try {
    return await readApprovedHolidays(context);
  } catch (error) {
    context.log('Error fetching approved holidays: ', error);
    return [];
  }
}
