import { useEffect, useState } from 'react';
import type { UserProfile } from '../../../core/records/user-profile';
import { useSocialServices } from '../../use-social-services';
import { useListenable } from '../../../core/state/use-listenable';
import type { ChatMessage } from '../../chats/chat-message';
import { ChatInputBar } from '../../chats/chat-input-bar';
import { streamGroupMessages } from '../../chats/chat-writer';
import { ChatMessageList } from '../../chats/rows/chat-message-list';
import type { AccountabilityGroup } from '../accountability-group';
import { sendGroupImageMessage, sendGroupTextMessage } from './group-chat-operations';
import styles from './group-chat.module.css';

export interface GroupMessageListProps {
  readonly group: AccountabilityGroup;
  /** The members' profiles, for the rows' avatars and names. */
  readonly members: readonly UserProfile[];
}

/**
 * The group's conversation, live, the newest at the bottom. A message dated ahead of now (a sender's clock
 * ahead) stays hidden until a snapshot arrives after its time.
 */
export function GroupMessageList({ group, members }: GroupMessageListProps) {
  const { platform, authService, vowbondData, liveStore } = useSocialServices();
  const twentyFour = useListenable(vowbondData, (data) => data.twentyFourHourModeEnabled);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  useEffect(
    () =>
      streamGroupMessages(
        liveStore,
        platform.database,
        group.id,
        (list) => {
          const now = Date.now();
          setMessages(list.filter((message) => message.createdAt.getTime() < now));
        },
        (error) => console.warn(`Error listening to messages: ${String(error)}`),
      ),
    [liveStore, platform, group.id],
  );
  if (messages.length === 0) {
    return <p className={styles.empty}>Say hello to your accountability group!</p>;
  }
  return (
    <ChatMessageList
      key={`messages-list-${group.id}`}
      messages={messages}
      ownEmail={authService.currentUserEmail()}
      supportChat={false}
      twentyFourHourModeEnabled={twentyFour}
      members={members}
      group={group}
    />
  );
}

/** The group chat's input bar: each text and picture is written as the own profile's and announced. */
export function GroupChatInputBar({
  group,
  ownProfile,
}: {
  readonly group: AccountabilityGroup;
  readonly ownProfile: UserProfile;
}) {
  const services = useSocialServices();
  const [text, setText] = useState('');
  return (
    <ChatInputBar
      text={text}
      setText={setText}
      onSend={(typed) => sendGroupTextMessage(services, group, ownProfile, typed)}
      onPickImage={() => void sendGroupImageMessage(services, group, ownProfile)}
    />
  );
}
