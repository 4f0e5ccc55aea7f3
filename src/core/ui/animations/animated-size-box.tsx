import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './animated-size-box.module.css';

/**
 * Its child, with every change of the child's height animated (ease-in-out), centred and clipped. The child
 * takes the box's full width, as a block does; only its height follows its content.
 */
export function AnimatedSizeBox({
  children,
  durationMs = 200,
}: {
  children: ReactNode;
  durationMs?: number;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const child = inner.current;
    if (!box || !child) return;
    // The first height is taken as it is; only later changes are animated.
    box.style.transitionDuration = '0ms';
    box.style.height = `${child.offsetHeight}px`;
    if (typeof ResizeObserver === 'undefined') return;
    const frame = requestAnimationFrame(() => {
      box.style.transitionDuration = `${durationMs}ms`;
    });
    const observer = new ResizeObserver(() => {
      box.style.height = `${child.offsetHeight}px`;
    });
    observer.observe(child);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [durationMs]);

  return (
    <div ref={outer} className={styles.outer}>
      <div ref={inner} className={styles.inner}>
        {children}
      </div>
    </div>
  );
}
