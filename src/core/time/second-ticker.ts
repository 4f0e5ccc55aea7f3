type Tick = (nowMs: number) => void;

/**
 * One timer for every countdown on screen. Each countdown subscribes and writes its own text; the lists
 * holding them do not render again each second. The timer runs only while someone listens.
 */
export class SecondTicker {
  private readonly subscribers = new Set<Tick>();
  private timer: ReturnType<typeof setInterval> | undefined;

  get size(): number {
    return this.subscribers.size;
  }

  subscribe(tick: Tick): () => void {
    this.subscribers.add(tick);
    if (this.timer === undefined) this.timer = setInterval(() => this.tick(), 1000);
    return () => {
      this.subscribers.delete(tick);
      if (this.subscribers.size === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  /** One second's updates of every subscriber; the timer calls it, and a benchmark may too. */
  tick(now: number = Date.now()): void {
    for (const tick of [...this.subscribers]) tick(now);
  }
}

export const secondTicker = new SecondTicker();
