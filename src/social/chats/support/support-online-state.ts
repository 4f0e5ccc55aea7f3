/** The remote switch document OurSettings/dovricOnlineTimes: hours in UTC and whether calls are taken. */
export interface SupportOnlineTimes {
  readonly awakeStart?: unknown;
  readonly awakeEnd?: unknown;
  readonly allowCall?: unknown;
}

const hour = (value: unknown, fallback: number) => (Number.isInteger(value) ? (value as number) : fallback);

/** Whether the header reads "Online now!": inside the awake hours (UTC, across midnight too) and calls allowed. */
export function computeSupportOnlineState(times: SupportOnlineTimes, now: Date = new Date()): boolean {
  if (times.allowCall !== true) return false;
  const current = now.getUTCHours();
  const start = hour(times.awakeStart, 14);
  const end = hour(times.awakeEnd, 2);
  return start > end ? current >= start || current < end : current >= start && current < end;
}
