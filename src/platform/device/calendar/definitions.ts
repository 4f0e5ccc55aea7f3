/** One entry handed to the device's calendar; the user decides there whether to keep it. */
export interface CalendarEventRequest {
  readonly title: string;
  readonly description: string;
  readonly location?: string;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
  /** Repeats every `interval` days up to and including `until`. */
  readonly recurrence?: { readonly frequency: 'daily'; readonly interval: number; readonly until: Date };
}

/**
 * The device calendar's add-event call. On the phone it opens the calendar's own editor with the entry
 * filled in; in the browser it offers the entry as an `.ics` file, which the user's calendar opens.
 */
export interface DeviceCalendar {
  addEventWithPrompt(event: CalendarEventRequest): Promise<void>;
}
