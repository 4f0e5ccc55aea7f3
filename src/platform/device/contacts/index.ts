import type { ContactPicker } from './definitions';

/**
 * Only the browser side exists for now; on the phone its web view offers the same picker where the system
 * has one, and manual entry otherwise.
 */
export async function loadContactPicker(): Promise<ContactPicker> {
  return (await import('./web')).webContactPicker;
}
