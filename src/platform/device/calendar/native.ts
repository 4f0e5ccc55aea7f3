import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { DeviceCalendar } from './definitions';

export const nativeDeviceCalendar = {
  async addEventWithPrompt(event) {
    await CapacitorCalendar.createEventWithPrompt({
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
    });
  },
} satisfies DeviceCalendar;
