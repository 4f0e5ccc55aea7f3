/** The listeners a controller tells about its changes. */
export class ControllerListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A clip's name in the temporary folder, unique per recording. */
export function clipFileName(extension: string): string {
  return `REC_${Date.now()}_${Math.random().toString(36).slice(2, 8)}.${extension}`;
}
