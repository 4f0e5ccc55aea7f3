export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** An image (or another file) to hand to the receiving app, with its file name. */
  file?: { blob: Blob; name: string };
}

/**
 * The system share sheet. Where the device has none (most desktop browsers) `share` rejects with a
 * `DeviceError` of code `unavailable` and the caller does what its screen says (copy the link, say so);
 * closing the sheet without sharing rejects with `cancelled`.
 */
export interface ShareSheet {
  /** Whether `share` can hand over this content here. */
  canShare(content: ShareContent): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
}
