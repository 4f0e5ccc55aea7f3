import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextInputField, type KeyboardAction } from './text-input-field';

function Field({
  keyboardAction,
  onEditingComplete,
}: {
  keyboardAction?: KeyboardAction;
  onEditingComplete?: () => void;
}) {
  const [text, setText] = useState('');
  return (
    <TextInputField
      value={text}
      onChange={setText}
      hintText="Describe your goal"
      keyboardAction={keyboardAction}
      onEditingComplete={onEditingComplete}
    />
  );
}

describe('TextInputField', () => {
  it('reports typed text', () => {
    render(<Field />);
    const field = screen.getByRole('textbox', { name: 'Describe your goal' });
    fireEvent.change(field, { target: { value: 'Run 5k' } });
    expect(field).toHaveValue('Run 5k');
  });

  it.each([
    ['with a keyboard action, ends editing', 'done' as const, false, 1],
    ['without one, starts a new line', undefined, true, 0],
  ])('Enter %s', (_what, keyboardAction, newLine, completions) => {
    const onEditingComplete = vi.fn();
    render(<Field keyboardAction={keyboardAction} onEditingComplete={onEditingComplete} />);
    const field = screen.getByRole('textbox');
    // fireEvent returns false when the default (the new line) was prevented.
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(newLine);
    expect(onEditingComplete).toHaveBeenCalledTimes(completions);
  });
});
