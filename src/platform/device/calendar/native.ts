/*
 * Hands an entry to the calendar plugin's own prompt, with its dates turned into epoch
 * milliseconds.
 */
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { callNative } from '../native-error';
import type { DeviceCalendar } from './definitions';

export const nativeDeviceCalendar = {
  async addEventWithPrompt(event) {
    // Without a `recurrence` the `&&` below yields undefined, so no repeat rule is sent; with one,
    // `until` goes over as `end`.
    await callNative('Calendar', () =>
      CapacitorCalendar.createEventWithPrompt({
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
      }),
    );
  },
} satisfies DeviceCalendar;
