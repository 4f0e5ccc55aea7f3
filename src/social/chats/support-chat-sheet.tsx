import { useState } from 'react';
import styles from './support-chat-sheet.module.css';

export interface SupportChatSheetProps {
  /** Put into the message field, not sent: the user finishes or deletes it first. */
  initialMessage?: string;
}

/** The chat with the staff, as a sheet; for now only its message field. */
export function SupportChatSheet({ initialMessage = '' }: SupportChatSheetProps) {
  const [message, setMessage] = useState(initialMessage);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Chat with the Vowbond team</h2>
      <textarea
        className={styles.input}
        aria-label="Message"
        value={message}
        onChange={(event) => setMessage(event.target.value)}
      />
    </div>
  );
}
