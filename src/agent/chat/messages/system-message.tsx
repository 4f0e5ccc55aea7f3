/*
 * Splits a system message into title, icon and text, then draws them as a card. The content's
 * prefix decides the title and icon, while the metadata can replace the text, so the two choices
 * are independent of each other.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../../core/ui/icons/icon';
import { iconOfCodePoint } from '../chat-icons';
import type { MessageView } from './message-view';
import styles from './chat-cards.module.css';

const SHORTCUTS_PREFIX = 'Apple Shortcuts:';

/** What a system message says: a location update from an automation, or data from an integration. */
export function systemMessageParts(
  message: Pick<MessageView, 'metadata'>,
  content: string,
): { title: string; icon: number; text: string } {
  // The prefix has to be the very first characters: "Apple Shortcuts: Home" becomes a location
  // update reading "Home", but with a space in front it counts as integration data and keeps its
  // prefix.
  const location = content.startsWith(SHORTCUTS_PREFIX);
  const stripped = location ? content.replaceAll(SHORTCUTS_PREFIX, '').trim() : content;
  // For the "vital" integration the summary replaces the content entirely; when the summary isn't
  // a string the text is empty, not the content.
  const { integration_type: integration, vital_summary: summary } = message.metadata;
  return {
    title: location ? 'Location Update' : 'Integration Data',
    icon: location ? 0xf6f0 : 0xf511,
    text: integration === 'vital' ? (typeof summary === 'string' ? summary : '') : stripped,
  };
}

/** A system message; `content` has its markers removed already. */
export function buildSystemMessage(message: MessageView, content: string, light: boolean): ReactNode {
  const { title, icon, text } = systemMessageParts(message, content);
  return (
    <div className={styles.system} data-look={light ? 'light' : 'dark'}>
      <p className={styles.systemHeader}>
        <Icon icon={iconOfCodePoint(icon)} size={14} />
        {title}
      </p>
      <p className={styles.bodyText}>{text}</p>
    </div>
  );
}
