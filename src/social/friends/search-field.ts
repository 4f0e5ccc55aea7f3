import { friendRequestToText, type FriendRequest } from './friend-request';

/** The longest text the search field takes. */
export const SEARCH_FIELD_MAX_LENGTH = 150;

/**
 * What the search field shows and searches after an edit: lower case and at most 150 characters, always with
 * a leading "@" (one typed character gains it, a lone "@" empties the field), searched without any "@".
 */
export function searchFieldEdit(typed: string): { text: string; query: string } {
  const lower = Array.from(typed.toLowerCase()).slice(0, SEARCH_FIELD_MAX_LENGTH).join('');
  if (lower === '@') return { text: '', query: '' };
  const text = Array.from(lower).length === 1 ? `@${lower}` : lower;
  return { text, query: lower.replaceAll('@', '') };
}

export type SearchRowAction =
  | { readonly kind: 'sent' }
  | { readonly kind: 'received'; readonly request: FriendRequest }
  | { readonly kind: 'add' };

/** A found user's action: "Added" once asked, the answer buttons when they asked first, else "Add". */
export function searchRowAction(
  requests: readonly FriendRequest[],
  ownUsername: string,
  foundUsername: string,
): SearchRowAction {
  const sent = requests.find(
    (request) => request.senderUsername === ownUsername && request.recipientUsername === foundUsername,
  );
  const received = requests.find(
    (request) => request.recipientUsername === ownUsername && request.senderUsername === foundUsername,
  );
  const text = (request: FriendRequest | undefined) => (request ? friendRequestToText(request) : 'null');
  console.debug(`SENDER FRIEND REQUEST: ${text(sent)}`);
  console.debug(`RECIPIENT FRIEND REQUEST: ${text(received)}`);
  console.debug(`FRIEND REQUESTS: [${requests.map(text).join(', ')}]`);
  if (sent) return { kind: 'sent' };
  if (received) return { kind: 'received', request: received };
  return { kind: 'add' };
}
