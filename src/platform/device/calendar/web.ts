import { CapacitorCalendar, downloadIcsFile } from '@ebarooni/capacitor-calendar';
import type { CalendarEventRequest, DeviceCalendar } from './definitions';

/** Builds the entry as an iCalendar file and hands it to `open`, by default the browser's download. */
export function createWebDeviceCalendar(
  open: (file: File) => Promise<void> = downloadIcsFile,
): DeviceCalendar {
  return {
    async addEventWithPrompt(event: CalendarEventRequest) {
      // The plugin's browser side only writes the file; it neither stores nor downloads anything itself.
      const { ics } = await CapacitorCalendar.createEvent({
        title: event.title,
        description: event.description,
        location: event.location,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: event.allDay,
        recurrence: event.recurrence && {
          frequency: event.recurrence.frequency,
          interval: event.recurrence.interval,
          end: event.recurrence.until.getTime(),
        },
        icsFileName: 'vowbond.ics',
      });
      if (ics === null) throw new Error('The calendar plugin returned no .ics file');
      await open(ics);
    },
  } satisfies DeviceCalendar;
}
