import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';

export interface ChatInputBar {
  readonly text: string;
  readonly inputRef: React.RefObject<HTMLTextAreaElement | null>;
  readonly onChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  setText(text: string): void;
}

/**
 * The text and focus of a chat's input bar. The bar redraws on a focus or text change only while it has the
 * focus or holds text: losing the focus while empty changes nothing on screen, so it causes no redraw.
 */
export function useChatInputBar(initialMessage?: string): ChatInputBar {
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const text = useRef(initialMessage ?? '');
  const focused = useRef(false);
  const [, redraw] = useState(0);

  const changed = useCallback(() => {
    if (focused.current || text.current !== '') redraw((n) => n + 1);
  }, []);

  useEffect(() => {
    if (initialMessage) {
      text.current = initialMessage;
      redraw((n) => n + 1);
    }
  }, [initialMessage]);

  return {
    text: text.current,
    inputRef,
    onChange: (event) => {
      text.current = event.target.value;
      changed();
    },
    onFocus: () => {
      focused.current = true;
      changed();
    },
    onBlur: () => {
      focused.current = false;
      changed();
    },
    setText: (next) => {
      text.current = next;
      changed();
    },
  };
}
