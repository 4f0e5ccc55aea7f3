import { useEffect, useRef } from 'react';

/** A group's page marks its messages as read for the user once it is shown. */
export function useMarkGroupMessagesReadOnOpen(
  groupId: string,
  username: string,
  markGroupMessagesAsRead: (groupId: string, username: string) => Promise<void>,
): void {
  const mark = useRef(markGroupMessagesAsRead);
  useEffect(() => {
    void mark.current(groupId, username);
  }, [groupId, username]);
}
