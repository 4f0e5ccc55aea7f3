import { useEffect, useState } from 'react';
import {
  restartKeyedAnimation,
  ShakeWidget,
  useShakeHandle,
} from '../../../../core/ui/animations/shake-widget';
import { useDraft } from '../../draft/use-draft';
import { pickTaskExample } from './task-examples';
import styles from './task-description-field.module.css';

const ROTATION_MS = 5000;

/**
 * The goal's wording. Until the first keystroke the hint shows a new example every 5 seconds with a
 * shake; `textGiven` (the draft already has its words) means no rotation at all.
 */
export function TaskDescriptionField({ textGiven }: { textGiven: boolean }) {
  const draft = useDraft();
  const shake = useShakeHandle();
  const [rotationStopped, setRotationStopped] = useState(textGiven);
  const [example, setExample] = useState(() => pickTaskExample('photo'));
  // Keystrokes go into the draft silently (nothing else needs to rebuild); this redraws the field itself.
  const [, redraw] = useState(0);

  useEffect(() => {
    if (rotationStopped) return;
    const timer = setInterval(() => {
      restartKeyedAnimation(shake);
      setExample(pickTaskExample(draft.evidenceType));
    }, ROTATION_MS);
    return () => clearInterval(timer);
  }, [rotationStopped, draft, shake]);

  return (
    <ShakeWidget handle={shake} shakeOffset={5} shakeCount={2} durationMs={500}>
      <div className={styles.box}>
        <input
          className={styles.input}
          type="text"
          aria-label="Goal description"
          value={draft.vowbondDescription}
          maxLength={250}
          autoCapitalize="sentences"
          spellCheck
          enterKeyHint="done"
          placeholder={`"${example}"`}
          onChange={(event) => {
            setRotationStopped(true);
            draft.vowbondDescription = event.target.value;
            redraw((n) => n + 1);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      </div>
    </ShakeWidget>
  );
}
