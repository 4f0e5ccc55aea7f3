import { addDays, startOfDay } from 'date-fns';
import type { PaymentsReach } from '../services';
import { dateTimeToMap } from '../../core/records/date-map';
import { showDateRangeDialog } from '../../core/ui/dialogs/date-range-dialog';
import { pushFadePage } from '../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { AppealPage } from '../appeals/appeal-page';
import { uploadHolidayRequest, type Holiday } from '../records/holiday';

/** The holiday of a picked range: from its first day's start to its last day at 23:59, not yet decided. */
export function holidayForRange(start: Date, end: Date, now: Date): Holiday {
  const last = startOfDay(end);
  last.setHours(23, 59);
  return {
    startTimeMap: dateTimeToMap(startOfDay(start)),
    endTimeMap: dateTimeToMap(last),
    status: 'Pending',
    id: String(now.getTime()),
  };
}

/**
 * "Request Holiday": the period from a calendar of the coming year (tomorrow and the week after it picked
 * first), then the holiday appeal; an appeal sent to the staff stores the holiday while the page is busy.
 */
export async function requestHoliday(services: PaymentsReach): Promise<void> {
  lightHapticTap();
  const now = new Date(Date.now());
  const today = startOfDay(now);
  const tomorrow = addDays(today, 1);
  const picked = await showDateRangeDialog(services.navigator, {
    title: 'Holiday Dates',
    saveLabel: 'OK',
    initial: { start: tomorrow, end: addDays(tomorrow, 7) },
    first: today,
    last: addDays(today, 365),
  });
  if (!picked) return;
  const holiday = holidayForRange(picked.start, picked.end, now);
  const sent = await pushFadePage<boolean>(
    services.navigator,
    <AppealPage appealType="holiday" holiday={holiday} />,
  );
  if (sent !== true) return;
  services.settingsBusyState.setBusy(true);
  try {
    await uploadHolidayRequest(
      {
        database: services.platform.database,
        currentUserEmail: () => services.authService.currentUserEmail(),
        navigator: services.navigator,
        log: (message, ...values) => console.info(message, ...values),
      },
      holiday,
    );
  } finally {
    services.settingsBusyState.setBusy(false);
  }
}
