/** Minutes before a deadline that each of the three reminders fires; 0 switches a reminder off. */
export class ReminderLeadTimes {
  reminderLeadMinutes: [number, number, number] = [180, 60, 30];
}

export const REMINDER_LEAD_TIME_KEYS = ['NOTIFICATION1TTD', 'NOTIFICATION2TTD', 'NOTIFICATION3TTD'] as const;
