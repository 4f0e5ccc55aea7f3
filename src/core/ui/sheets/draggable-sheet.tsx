import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/navigator';
import styles from './draggable-sheet.module.css';

export interface DraggableSheetOptions {
  /** Fractions of the screen's height: the sheet opens at `initial` and drags freely between `min` and `max`. */
  initial: number;
  min: number;
  max: number;
  /** Whether dragging below `min`, a tap on the barrier or the back action closes it; true unless forbidden. */
  dismissible?: boolean;
  /** The sheet's accessible name. */
  label?: string;
}

export type DraggableSheetContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

/** A pointer has to travel this far before a press becomes a drag, so taps still reach the buttons. */
const DRAG_SLOP_PX = 6;

function checkedOptions(options: DraggableSheetOptions): DraggableSheetOptions {
  const { initial, min, max } = options;
  if (!(min > 0 && min <= initial && initial <= max && max <= 1)) {
    throw new RangeError(
      `A draggable sheet needs 0 < min <= initial <= max <= 1, not ${min}, ${initial}, ${max}`,
    );
  }
  return options;
}

/**
 * Shows `content` in the app's draggable bottom sheet and resolves with the value the content closes it
 * with, or undefined when it is dragged away, the barrier is tapped or the back action closes it. The sheet
 * does not snap: it stays where it is let go. Content that scrolls goes in a `SheetScrollArea`, which
 * drags the sheet once it is scrolled to the top.
 */
export function showDraggableSheet<T = unknown>(
  navigator: AppNavigator,
  content: DraggableSheetContent<T>,
  options: DraggableSheetOptions,
): Promise<T | undefined> {
  const checked = checkedOptions(options);
  const dismissible = checked.dismissible ?? true;
  return navigator.showBottomSheet<T>(
    (close) => (
      <DraggableSheet options={checked} dismissible={dismissible} onDismiss={() => close(undefined)}>
        {typeof content === 'function' ? content(close) : content}
      </DraggableSheet>
    ),
    { dismissible, frameless: true },
  );
}

/** The part of a draggable sheet's content that scrolls; a drag past its top moves the sheet. */
export function SheetScrollArea({
  children,
  className,
  focusable = false,
}: {
  children: ReactNode;
  className?: string;
  /** A tab stop of its own, so a keyboard can scroll content that holds no control. */
  focusable?: boolean;
}) {
  return (
    <div
      className={`${styles.scroll} ${className ?? ''}`}
      data-sheet-scroll=""
      tabIndex={focusable ? 0 : undefined}
    >
      {children}
    </div>
  );
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  moving: boolean;
  scrollArea: HTMLElement | null;
}

interface DraggableSheetProps {
  options: DraggableSheetOptions;
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

export function DraggableSheet({ options, dismissible, onDismiss, children }: DraggableSheetProps) {
  const { min, max } = options;
  const [fraction, setFraction] = useState(options.initial);
  const [dragging, setDragging] = useState(false);
  const live = useRef(options.initial);
  const drag = useRef<Drag | null>(null);
  const sheet = useRef<HTMLDivElement>(null);

  const screenHeight = () => sheet.current?.parentElement?.clientHeight || window.innerHeight;

  const moveTo = (next: number) => {
    live.current = next;
    setFraction(next);
  };

  /** Moves by `dy` pixels (down is positive): the sheet grows to `max` before its content scrolls on, and
   * the content scrolls back to its top before the sheet shrinks. */
  const dragBy = (dy: number, scrollArea: HTMLElement | null) => {
    const height = screenHeight();
    let rest = dy;
    let next = live.current;
    if (rest < 0) {
      const grow = Math.min(-rest / height, Math.max(0, max - next));
      next += grow;
      rest += grow * height;
      if (rest < 0 && scrollArea) scrollArea.scrollTop -= rest;
    } else if (rest > 0) {
      if (scrollArea && scrollArea.scrollTop > 0) {
        const scrolled = Math.min(scrollArea.scrollTop, rest);
        scrollArea.scrollTop -= scrolled;
        rest -= scrolled;
      }
      next = Math.max(0, next - rest / height);
    }
    moveTo(next);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || drag.current) return;
    const target = event.target as HTMLElement;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      moving: false,
      scrollArea: target.closest<HTMLElement>('[data-sheet-scroll]'),
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.moving) {
      if (Math.abs(event.clientY - current.startY) < DRAG_SLOP_PX) return;
      current.moving = true;
      setDragging(true);
      // Keeps the drag when the finger leaves the sheet; a pointer that is already gone cannot be captured,
      // and the drag goes on without it.
      try {
        sheet.current?.setPointerCapture?.(event.pointerId);
      } catch {
        // NotFoundError: no active pointer with this id.
      }
    }
    dragBy(event.clientY - current.lastY, current.scrollArea);
    current.lastY = event.clientY;
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moving) return;
    setDragging(false);
    if (live.current >= min) return;
    if (dismissible) onDismiss();
    else moveTo(min);
  };

  // Below `min` the sheet keeps its smallest height and slides down instead of squeezing its content.
  const height = Math.max(fraction, min);
  const slide = fraction < min ? ((min - fraction) / min) * 100 : 0;

  return (
    <div
      ref={sheet}
      className={`${styles.sheet} ${dragging ? '' : styles.settling}`}
      style={{ height: `${height * 100}%`, transform: slide ? `translateY(${slide}%)` : undefined }}
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
      data-testid="draggable-sheet"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
