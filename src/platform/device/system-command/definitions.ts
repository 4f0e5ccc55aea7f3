/** What a finished command printed and how it ended. */
export interface CommandOutcome {
  readonly exitCode: number;
  readonly stdout: string;
}

/**
 * The phone's system commands. Only "df" is offered; a command that cannot start (no such side, as in the
 * browser) rejects with a `DeviceError` "unavailable".
 */
export interface SystemCommands {
  /** Runs "df" on the folder `path`. */
  diskFree(path: string): Promise<CommandOutcome>;
}
