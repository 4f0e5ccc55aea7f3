/**
 * Stand-in for a group row's unread summary (time of the latest message, unread count) until the group chat
 * lands: an empty box of the same place.
 */
export function GroupUnreadSummary(_props: { groupId: string; username: string }) {
  return <span aria-hidden="true" />;
}
