import { isStoredMap, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { storedTimeOf } from '../messages/message-view';

const STAMP_END = ' - ';

/** A message's text without its time stamp: everything up to and including the first " - " goes. */
export function withoutStamp(content: string): string {
  const at = content.indexOf(STAMP_END);
  return at === -1 ? content : content.slice(at + STAMP_END.length);
}

/**
 * The user text a reply sent at `flaggedAt` answered, from the chat's messages newest first: the first
 * user message strictly earlier than it; "image" or "video" for a photo or video message. Messages whose
 * time is unreadable are passed by. Null when none is found.
 */
export function flagUserText(newestFirst: readonly StoredMap[], flaggedAt: Date): string | null {
  for (const data of newestFirst) {
    const time = storedTimeOf(data);
    if (!time || time.getTime() >= flaggedAt.getTime()) continue;
    if (data.role !== 'user') continue;
    const content = typeof data.content === 'string' ? data.content : '';
    if (content.includes('IMAGE:')) return 'image';
    if (content.includes('VIDEO:')) return 'video';
    return withoutStamp(content);
  }
  return null;
}

/** A metadata entry's text that holds a JSON object, decoded; null for any other text. */
export function decodedObjectText(text: string): StoredMap | null {
  if (!text.startsWith('{') || !text.endsWith('}')) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isStoredMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** `flag_context`: the flag metadata's thread, model, goal context and previous messages, null when absent. */
export function flagContext(flagMetadata: StoredMap): StoredMap {
  const entry = (key: string) => flagMetadata[key] ?? null;
  return {
    thread_id: entry('thread_id'),
    model: entry('model'),
    goal_context: entry('goal_context'),
    previous_messages: entry('previous_messages'),
  };
}
