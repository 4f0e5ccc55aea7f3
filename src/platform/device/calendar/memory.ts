import type { CalendarEventRequest, DeviceCalendar } from './definitions';

/** Keeps the entries it is handed, for tests and scenarios. */
export class MemoryDeviceCalendar implements DeviceCalendar {
  readonly added: CalendarEventRequest[] = [];

  async addEventWithPrompt(event: CalendarEventRequest): Promise<void> {
    this.added.push(event);
  }
}
