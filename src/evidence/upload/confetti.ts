import confetti from 'canvas-confetti';

const BURST_MS = 4000;
const EMISSION_GAP_MS = 500;

/** canvas-confetti's default burst from the top centre of the screen. */
function burstFromTop(): void {
  void confetti({ origin: { x: 0.5, y: 0 } });
}

/**
 * The upload page's confetti: stopped when made; `play` emits bursts for four seconds (a second `play`
 * starts the four seconds again), and `dispose` stops it and clears what is on screen, after which `play`
 * does nothing.
 */
export class ConfettiController {
  private timer: ReturnType<typeof setInterval> | undefined;
  private endsAt = 0;
  private disposed = false;

  constructor(
    private readonly emit: () => void = burstFromTop,
    private readonly clear: () => void = () => confetti.reset(),
    private readonly durationMs = BURST_MS,
  ) {}

  get isPlaying(): boolean {
    return this.timer !== undefined;
  }

  play(): void {
    if (this.disposed) return;
    this.endsAt = Date.now() + this.durationMs;
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (Date.now() >= this.endsAt) this.stop();
      else this.fire();
    }, EMISSION_GAP_MS);
    this.fire();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    try {
      this.clear();
    } catch (error) {
      console.warn('Confetti could not be cleared: ', error);
    }
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private fire(): void {
    try {
      this.emit();
    } catch (error) {
      // A screen without a canvas (a test's) shows no confetti; the success dialog still follows.
      console.warn('Confetti could not be shown: ', error);
      this.stop();
    }
  }
}
