import { useEffect, useState, type CSSProperties } from 'react';

export const TYPEWRITER_LETTER_MS = 10;

/** One text, centred, revealed letter by letter at 10 ms a letter; a new text starts again from none. */
export function TypewriterText({ text, style }: { text: string; style?: CSSProperties }) {
  const [progress, setProgress] = useState({ text, count: 0 });
  const shown = progress.text === text ? progress.count : 0;
  useEffect(() => {
    const letters = Array.from(text).length;
    if (letters === 0) return;
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      setProgress({ text, count });
      if (count >= letters) clearInterval(timer);
    }, TYPEWRITER_LETTER_MS);
    return () => clearInterval(timer);
  }, [text]);
  return (
    <p style={{ textAlign: 'center', whiteSpace: 'pre-wrap', ...style }}>
      {Array.from(text).slice(0, shown).join('')}
    </p>
  );
}
