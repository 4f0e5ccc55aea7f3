/**
 * A count-up stopwatch on the system clock: it adds up the spans between each start and stop, so time while
 * stopped is never counted.
 */
export class Stopwatch {
  private totalMs = 0;
  private startedAt: number | null = null;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMs(): number {
    return this.totalMs + (this.startedAt === null ? 0 : Date.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = Date.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.totalMs += Date.now() - this.startedAt;
    this.startedAt = null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** 83_450 ms → "00:01:23". */
export function stopwatchClockText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** 83_450 ms → "00:01:23.45": the recorded length handed to the preview and the upload. */
export function stopwatchDurationText(ms: number): string {
  return `${stopwatchClockText(ms)}.${two(Math.floor(ms / 10) % 100)}`;
}
