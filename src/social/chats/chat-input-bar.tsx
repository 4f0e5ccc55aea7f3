import { useRef, useState } from 'react';
import { useSocialServices } from '../use-social-services';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { clearIcon, photoIcon, sendIcon } from '../../core/ui/icons/icons';
import styles from './chat-input-bar.module.css';

export interface ChatInputBarProps {
  /** The composed text, held by the chat that owns the bar. */
  readonly text: string;
  readonly setText: (text: string) => void;
  /** Sends a text that is not blank, as typed; the bar empties the text afterwards in every case. */
  readonly onSend: (text: string) => void;
  readonly onPickImage: () => void;
}

/**
 * A chat's input bar: the "Message" field, the picture control (the clear control while the field has the
 * focus or holds text) and the send button.
 */
export function ChatInputBar({ text, setText, onSend, onPickImage }: ChatInputBarProps) {
  const { navigator } = useSocialServices();
  const field = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const clear = async () => {
    if (text !== '') {
      const confirmed = await showConfirmDialog(
        navigator,
        'Clear Message?',
        'Are you sure you want to clear the message?',
        'warning',
      );
      if (confirmed !== true) return;
    }
    setText('');
    field.current?.blur();
  };
  const send = () => {
    if (text.trim() !== '') {
      field.current?.blur();
      onSend(text);
    }
    setText('');
  };
  const showClear = focused || text !== '';
  return (
    <div className={styles.inputBar}>
      <div className={styles.field}>
        <textarea
          ref={field}
          className={styles.input}
          aria-label="Message"
          placeholder="Message"
          rows={1}
          autoCapitalize="sentences"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {showClear ? (
          <button
            type="button"
            className={styles.fieldButton}
            aria-label="Clear message"
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => void clear()}
          >
            <Icon icon={clearIcon} size={22} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.fieldButton}
            aria-label="Send a picture"
            onClick={onPickImage}
          >
            <Icon icon={photoIcon} size={22} />
          </button>
        )}
      </div>
      <button type="button" className={styles.send} aria-label="Send" onClick={send}>
        <Icon icon={sendIcon} size={22} />
      </button>
    </div>
  );
}
