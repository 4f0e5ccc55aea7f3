import { Timestamp } from '../../platform/database';
import { copyDateMap, type DateMap } from '../records/date-map';

/** One reminder request: the back end pushes `vowbondDescription` to `pushTokenList` at `utcFireTime`. */
export interface VowbondNotification {
  userEmail: string;
  vowbondId: string;
  dailyId?: string;
  vowbondDescription: string;
  /** The lead time in minutes before the deadline. */
  notificationMinuteOffset: number;
  /** Whole hours of the zone's offset from UTC at the deadline. */
  utcOffset: number;
  /** The device's IANA zone name. */
  timezone: string;
  utcFireTime: Date;
  /** 1, 2 or 3: which of the user's lead times. */
  notificationNumber: number;
  deadlineMap: DateMap;
  pushTokenList: string[];
}

/** ToNotify/{vowbondId}{notificationNumber}: writing a reminder again replaces the earlier request. */
export function toNotifyDocumentId(
  notification: Pick<VowbondNotification, 'vowbondId' | 'notificationNumber'>,
): string {
  return `${notification.vowbondId}${notification.notificationNumber}`;
}

/** The stored request, keys in the order the back end has always received them. */
export function vowbondNotificationToMap(notification: VowbondNotification): Record<string, unknown> {
  const n = notification;
  return {
    userEmail: n.userEmail,
    vowbondId: n.vowbondId,
    dailyId: n.dailyId ?? null,
    notificationNumber: n.notificationNumber,
    vowbondDescription: n.vowbondDescription,
    notificationMinuteOffset: n.notificationMinuteOffset,
    utcOffset: n.utcOffset,
    timezone: n.timezone,
    utcFireTime: Timestamp.fromDate(n.utcFireTime),
    deadlineMap: copyDateMap(n.deadlineMap),
    pushTokenList: [...n.pushTokenList],
  };
}
