/*
 * Passes wake lock calls to the KeepAwake plugin and turns a rejected call into a log line, so
 * both methods resolve even when the plugin refuses. One shared instance with the default log is
 * exported.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import { consoleLogLine, type LogLine } from '../../log-line';
import type { WakeLock } from './definitions';

export class NativeWakeLock implements WakeLock {
  constructor(private readonly log: LogLine = consoleLogLine) {}

  async keepAwake(): Promise<void> {
    await KeepAwake.keepAwake().catch((error: unknown) => this.log('Wake lock refused: ', error));
  }

  async allowSleep(): Promise<void> {
    await KeepAwake.allowSleep().catch((error: unknown) => this.log('Wake lock release failed: ', error));
  }
}

export const nativeWakeLock = new NativeWakeLock() satisfies WakeLock;
