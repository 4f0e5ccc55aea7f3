import { useLayoutEffect, useRef, useState } from 'react';
import { useOnboardingAppealStep } from '../../onboarding-appeal-step-start';
import styles from '../intro.module.css';

const MIN_HEIGHT = 40;
const MAX_HEIGHT = 120;

/** The box's height for a text that measures `textHeight`: 20 px more, from 40 to 120 px. */
export function explanationBoxHeight(textHeight: number): number {
  return Math.min(Math.max(textHeight + 20, MIN_HEIGHT), MAX_HEIGHT);
}

/**
 * The intro's text box: it grows with its text (measured in its own font at 80 % of the screen less 32 px)
 * up to 120 px, and scrolls inside beyond that. Every change goes to `onText`.
 */
export function ExplanationInputBox({ hint, onText }: { hint: string; onText: (text: string) => void }) {
  const measure = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(MIN_HEIGHT);
  const [measured, setMeasured] = useState('');
  const field = useOnboardingAppealStep(setMeasured, onText);
  useLayoutEffect(() => {
    const element = measure.current;
    if (!element) return;
    const screen = element.closest('[data-intro-screen]')?.clientWidth || window.innerWidth;
    element.style.width = `${Math.max(screen * 0.8 - 32, 0)}px`;
    setHeight(measured === '' ? MIN_HEIGHT : explanationBoxHeight(element.offsetHeight));
  }, [measured]);
  return (
    <div className={styles.inputBox} style={{ height }}>
      <div ref={measure} className={styles.measure} aria-hidden>
        {measured}
      </div>
      <textarea
        className={styles.inputField}
        value={field.text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        onChange={field.onChange}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
      />
    </div>
  );
}
