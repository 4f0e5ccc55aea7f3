export type SettingsMap = Record<string, unknown>;
export interface SettingsSnapshotInfo {
  /** False when the map stands for a document that does not exist yet. */
  readonly documentExists: boolean;
}

export type SettingsStreamListener = (settings: SettingsMap, info: SettingsSnapshotInfo) => void;

/** The settings maps of one signed-in session; closed at sign-out, after which nothing can be published. */
export class SettingsStream {
  private readonly listeners = new Set<SettingsStreamListener>();
  private closed = false;

  constructor(private readonly onListenerError: (error: unknown) => void) {}

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: SettingsStreamListener): () => void {
    if (this.closed) throw new Error('The settings stream is closed');
    const entry: SettingsStreamListener = (settings, info) => listener(settings, info);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** One listener's failure is reported and does not keep the map from the others. */
  publish(settings: SettingsMap, info: SettingsSnapshotInfo = { documentExists: true }): void {
    if (this.closed) throw new Error('The settings stream is closed');
    for (const listener of [...this.listeners]) {
      try {
        listener({ ...settings }, info);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
