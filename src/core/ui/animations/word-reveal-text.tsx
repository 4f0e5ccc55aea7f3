import { useEffect, useState } from 'react';
import { TypingDot } from '../markers/markers';
import styles from './word-reveal-text.module.css';

const WORD_INTERVAL_MS = 150;

/** The text shown a word at a time, with a typing dot after it until the last word is out. */
export function WordRevealText({ text }: { text: string }) {
  // Split at single spaces: two spaces in a row reveal an empty word between them.
  const words = text.split(' ');
  const [progress, setProgress] = useState({ text, count: 0 });
  // A new text starts again from no words.
  const shownCount = progress.text === text ? progress.count : 0;

  useEffect(() => {
    const total = text.split(' ').length;
    let next = 0;
    const timer = setInterval(() => {
      next += 1;
      setProgress({ text, count: next });
      if (next >= total) clearInterval(timer);
    }, WORD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [text]);

  const shown = words
    .slice(0, shownCount)
    .map((word) => `${word} `)
    .join('');
  return (
    <p className={styles.text}>
      <span data-testid="revealed-words">{shown}</span>
      {shownCount < words.length && <TypingDot className={styles.dot} />}
    </p>
  );
}
