import { useState, type ChangeEvent } from 'react';

/**
 * The reason field of the intro's appeal step: every change goes to the step's own handler and then hands
 * the current text to the step's callback.
 */
export function useOnboardingAppealStep(onOwnChange: (text: string) => void, onText: (text: string) => void) {
  const [text, setText] = useState('');
  return {
    text,
    onChange: (event: ChangeEvent<HTMLTextAreaElement | HTMLInputElement>) => {
      const next = event.target.value;
      setText(next);
      onOwnChange(next);
      onText(next);
    },
  };
}
