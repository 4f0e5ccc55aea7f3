import { useEffect, useState } from 'react';
import styles from './review-progress-ring.module.css';

const RADIUS = 20;
const LINE_WIDTH = 6;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const BOX = 2 * RADIUS + LINE_WIDTH;

/**
 * A ring filled to `value` (0 to 1) over a second: from empty when it first shows, then from the fill it
 * shows to each new value.
 */
export function ReviewProgressRing({ value }: { value: number }) {
  const target = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const [fraction, setFraction] = useState(0);
  // The first frame draws it empty, so the fill runs up to the value.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFraction(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  const centre = BOX / 2;
  return (
    <svg
      className={styles.ring}
      width={BOX}
      height={BOX}
      viewBox={`0 0 ${BOX} ${BOX}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
    >
      <circle cx={centre} cy={centre} r={RADIUS} fill="none" stroke="#B8C7CB" strokeWidth={LINE_WIDTH} />
      <circle
        className={styles.fill}
        cx={centre}
        cy={centre}
        r={RADIUS}
        fill="none"
        stroke="#007AFF"
        strokeWidth={LINE_WIDTH}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
