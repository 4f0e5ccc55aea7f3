/**
 * The system clipboard, for text. A refusal (a browser that allows it only after a tap, or a denied
 * permission) rejects with a `DeviceError` of code `permission-denied`; no clipboard at all with
 * `unavailable`.
 */
export interface Clipboard {
  writeText(text: string): Promise<void>;
  /** The clipboard's text, "" when it holds none. */
  readText(): Promise<string>;
}
