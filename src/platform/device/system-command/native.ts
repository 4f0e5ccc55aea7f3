/*
 * Runs "df" through the registered plugin's one general `run` call, with the folder as its sole
 * argument. A missing or unavailable plugin method becomes a `DeviceError`, so callers meet the
 * same error as in the browser.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { DeviceError } from '../device-error';
import type { CommandOutcome, SystemCommands } from './definitions';

type NativeCommands = { run(args: { command: string; arguments: string[] }): Promise<CommandOutcome> };

/** The app's own native side that runs a command; its native code lies outside the app. */
export class NativeSystemCommands implements SystemCommands {
  private readonly plugin = registerPlugin<NativeCommands>('SystemCommands');

  async diskFree(path: string): Promise<CommandOutcome> {
    try {
      return await this.plugin.run({ command: 'df', arguments: [path] });
    } catch (error) {
      if (
        error instanceof CapacitorException &&
        (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
      ) {
        throw new DeviceError('unavailable', 'SystemCommands', error.message, { cause: error });
      }
      // Other failures pass through unchanged, so they are not mistaken for a missing facility.
      throw error;
    }
  }
}
