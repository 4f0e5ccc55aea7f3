import { Timestamp } from '../../../platform/database';
import { isStoredMap, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { localIsoText, tryParseDateTime } from '../../goals/record/goal';

/** What a message's bubble and everything below it read: a stored message with its defaults filled in. */
export type MessageView = {
  readonly id: string;
  /** "user" or "assistant"; "" when missing. */
  readonly role: string;
  readonly content: string;
  readonly summary: string;
  readonly metadata: StoredMap;
  /** The stored time as local ISO-8601 text; "" when missing or unreadable. */
  readonly timestamp: string;
  readonly visible_to_user: boolean;
  readonly encountered_error: boolean;
  readonly received: boolean;
  readonly originated_from_master_chat: boolean;
  /** The message's stored milliseconds since the epoch, where it has a number there. */
  readonly millisecondsSinceEpoch?: number;
};

/** The stored time of a message: a timestamp, or text that parses as ISO-8601; null otherwise. */
export function storedTimeOf(data: StoredMap): Date | null {
  const stored = data.timestamp;
  if (stored instanceof Timestamp) return stored.toDate();
  if (typeof stored === 'string') return tryParseDateTime(stored);
  return null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

export function toMessageView(id: string, data: StoredMap): MessageView {
  const time = storedTimeOf(data);
  return {
    id,
    role: text(data.role),
    content: text(data.content),
    summary: text(data.summary),
    metadata: isStoredMap(data.metadata) ? data.metadata : {},
    timestamp: time ? localIsoText(time) : '',
    visible_to_user: flag(data.visible_to_user, true),
    encountered_error: flag(data.encountered_error, false),
    received: flag(data.received, false),
    originated_from_master_chat: flag(data.originated_from_master_chat, false),
    ...(typeof data.millisecondsSinceEpoch === 'number' && {
      millisecondsSinceEpoch: data.millisecondsSinceEpoch,
    }),
  };
}
