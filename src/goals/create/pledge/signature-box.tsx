/*
 * Draws a finger signature on a canvas through signature_pad and tells the parent when a stroke
 * starts, when it ends and when the button has emptied the pad. The pad is built in an effect and
 * kept in a ref, so the clear button and the handle given to the parent act on the same instance.
 * The parent decides about the hint and remembers whether something was signed.
 */
import { createOutline, refresh } from 'ionicons/icons';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import SignaturePad from 'signature_pad';
import { Icon } from '../../../core/ui/icons/icon';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import styles from './vowbond-confirmation-screen.module.css';

export interface SignatureBoxHandle {
  clear(): void;
}

export interface SignatureBoxProps {
  showHint: boolean;
  penColor: string;
  onStrokeStart: () => void;
  onStrokeEnd: () => void;
  /** The clear button, after the pad was emptied. */
  onCleared: () => void;
  ref?: Ref<SignatureBoxHandle>;
}

/** The finger signature under the pledge. The drawing itself is never kept; only that one was made. */
export function SignatureBox({
  showHint,
  penColor,
  onStrokeStart,
  onStrokeEnd,
  onCleared,
  ref,
}: SignatureBoxProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  // The pad's listeners are attached once per pad, so they read the latest callbacks from this
  // ref; captured props would stay those of the render that built the pad.
  const callbacks = useRef({ onStrokeStart, onStrokeEnd });
  callbacks.current = { onStrokeStart, onStrokeEnd };

  useEffect(() => {
    const canvas = canvasRef.current;
    // Without a 2-D context (a test document) there is nothing to draw on.
    if (!canvas || !canvas.getContext('2d')) return;
    const pad = new SignaturePad(canvas, { penColor, minWidth: 3, maxWidth: 3 });
    padRef.current = pad;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const data = pad.toData();
      // Assigning a canvas size wipes its pixels and resets its transform, hence the order:
      // strokes read first, then size and scale, then strokes replayed. At a ratio of 2 a box 300
      // CSS pixels wide gets 600 canvas pixels, and the scale keeps strokes in CSS pixels.
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.fromData(data);
    };
    fit();
    const begin = () => callbacks.current.onStrokeStart();
    const end = () => callbacks.current.onStrokeEnd();
    pad.addEventListener('beginStroke', begin);
    pad.addEventListener('endStroke', end);
    window.addEventListener('resize', fit);
    return () => {
      window.removeEventListener('resize', fit);
      pad.removeEventListener('beginStroke', begin);
      pad.removeEventListener('endStroke', end);
      pad.off();
      padRef.current = null;
    };
  }, [penColor]);

  // Clearing through the handle neither taps nor calls onCleared, and without a pad it does
  // nothing.
  useImperativeHandle(ref, () => ({ clear: () => padRef.current?.clear() }), []);

  return (
    <div className={styles.signatureBox}>
      <canvas ref={canvasRef} className={styles.pad} aria-label="Signature pad" />
      {showHint && (
        <div className={styles.hint} aria-hidden>
          <Icon icon={createOutline} size={50} color="var(--ios-grey)" />
          <span>Sign here to commit</span>
        </div>
      )}
      <button
        type="button"
        className={styles.clear}
        aria-label="Clear"
        onClick={() => {
          lightHapticTap();
          padRef.current?.clear();
          onCleared();
        }}
      >
        <Icon icon={refresh} size={22} color="var(--ios-grey)" />
      </button>
    </div>
  );
}
