import { useEffect, useRef, useState, type ReactNode } from 'react';

interface ShakeRunner {
  run(): void;
}

/** The key through which a shake's owner starts it; keep one per `ShakeWidget` (for example in a ref). */
export class ShakeHandle {
  /** @internal set while the handle's `ShakeWidget` is on screen. */
  runner: ShakeRunner | undefined;
}

/** A handle that lives as long as the calling component. */
export function useShakeHandle(): ShakeHandle {
  return useState(() => new ShakeHandle())[0];
}

/** Shakes the handle's widget: forward from where it is (at rest after a shake), or nothing when it is gone. */
export function restartKeyedAnimation(handle: ShakeHandle): void {
  handle.runner?.run();
}

export interface ShakeWidgetProps {
  handle: ShakeHandle;
  children: ReactNode;
  /** Pixels of the widest swing. */
  shakeOffset?: number;
  /** Full left-right swings per shake. */
  shakeCount?: number;
  durationMs?: number;
}

/** Its child, swung sideways while a shake runs; the swings end at rest. */
export function ShakeWidget({
  handle,
  children,
  shakeOffset = 5,
  shakeCount = 2,
  durationMs = 500,
}: ShakeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let value = 0;
    let frame: number | undefined;
    let last: number | undefined;

    const draw = () => {
      const dx = shakeOffset * Math.sin(shakeCount * 2 * Math.PI * value);
      if (box.current) box.current.style.transform = `translateX(${dx}px)`;
    };
    const step = (now: number) => {
      value = Math.min(1, value + (last === undefined ? 0 : (now - last) / durationMs));
      last = now;
      if (value >= 1) {
        value = 0;
        frame = undefined;
        last = undefined;
      } else {
        frame = requestAnimationFrame(step);
      }
      draw();
    };
    const runner: ShakeRunner = {
      run() {
        if (frame === undefined) frame = requestAnimationFrame(step);
      },
    };
    handle.runner = runner;
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (handle.runner === runner) handle.runner = undefined;
    };
  }, [handle, shakeOffset, shakeCount, durationMs]);

  return (
    <div ref={box} style={{ transform: 'translateX(0px)' }}>
      {children}
    </div>
  );
}
