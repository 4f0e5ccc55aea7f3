import type { CSSProperties, KeyboardEvent } from 'react';
import styles from './text-input-field.module.css';

const LINE_HEIGHT_PX = 14 * 1.3;
const VERTICAL_PADDING_PX = 16;

export type KeyboardAction = 'done' | 'go' | 'next' | 'search' | 'send';

export interface TextInputFieldProps {
  value: string;
  onChange: (text: string) => void;
  hintText: string;
  minLines?: number;
  /** Without it the field grows with its text. */
  maxLines?: number;
  capitalization?: 'none' | 'sentences';
  onEditingComplete?: () => void;
  /** The keyboard's action key; with one, Enter ends editing instead of starting a new line. */
  keyboardAction?: KeyboardAction;
  /** What a screen reader calls the field, when the hint does not say it. */
  label?: string;
  /** Shown, not editable. */
  disabled?: boolean;
}

const linesHeight = (lines: number) => `${lines * LINE_HEIGHT_PX + VERTICAL_PADDING_PX}px`;

/** A soft card holding a borderless multi-line input. */
export function TextInputField({
  value,
  onChange,
  hintText,
  minLines,
  maxLines,
  capitalization = 'none',
  onEditingComplete,
  keyboardAction,
  label,
  disabled = false,
}: TextInputFieldProps) {
  const style: CSSProperties = {
    minHeight: minLines ? linesHeight(minLines) : undefined,
    maxHeight: maxLines ? linesHeight(maxLines) : undefined,
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (!keyboardAction || event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onEditingComplete?.();
    event.currentTarget.blur();
  };
  return (
    <div className={styles.card}>
      <textarea
        className={styles.input}
        style={style}
        rows={minLines ?? 1}
        value={value}
        placeholder={hintText}
        aria-label={label ?? hintText}
        readOnly={disabled}
        disabled={disabled}
        autoCapitalize={capitalization}
        enterKeyHint={keyboardAction ?? 'enter'}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
