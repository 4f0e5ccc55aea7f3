/*
 * Holds a screen lock through the browser's API. keepAwake listens for visibility changes, marks
 * the lock as wanted and requests it; allowSleep undoes all three. A missing API or a refused
 * request is logged and leaves the lock wanted, so the next return to the page tries again.
 */
import { consoleLogLine, type LogLine } from '../../log-line';
import type { WakeLock } from './definitions';

type ScreenWakeLock = { request(type: 'screen'): Promise<WakeLockSentinel> };

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked again
 * when the page comes back while the lock is wanted.
 */
export class WebWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | null = null;
  private wanted = false;

  constructor(
    private readonly log: LogLine = consoleLogLine,
    private readonly api: () => ScreenWakeLock | undefined = () =>
      (globalThis.navigator as Navigator | undefined)?.wakeLock,
  ) {}

  /**
   * An arrow field keeps `this` and stays one and the same function, so removeEventListener finds
   * what addEventListener registered.
   */
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.request();
  };

  private async request(): Promise<void> {
    const api = this.api();
    if (!api) {
      this.log('Wake lock unavailable: the browser has no Screen Wake Lock API');
      return;
    }
    try {
      this.sentinel = await api.request('screen');
    } catch (error) {
      this.log('Wake lock refused: ', error);
    }
  }

  async keepAwake(): Promise<void> {
    if (!this.wanted && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisible);
    }
    this.wanted = true;
    await this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    // Cleared before the await, so a second allowSleep finds null and does not release the same
    // sentinel twice.
    this.sentinel = null;
    await sentinel?.release().catch((error: unknown) => this.log('Wake lock release failed: ', error));
  }
}
