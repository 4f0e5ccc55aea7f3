/*
 * Rejects each `diskFree` call with the "unavailable" `DeviceError`; being async, it never throws
 * synchronously.
 */
import { DeviceError } from '../device-error';
import type { CommandOutcome, SystemCommands } from './definitions';

/** A browser runs no system commands. */
export class WebSystemCommands implements SystemCommands {
  async diskFree(): Promise<CommandOutcome> {
    throw new DeviceError('unavailable', 'SystemCommands', 'A browser cannot run "df"');
  }
}
