import { DeviceError } from '../device-error';
import type { LogicalSize } from './definitions';

/** The window's inner size is already in logical pixels, on the phone's WebView as in a browser. */
export function windowViewSize(): LogicalSize {
  if (typeof window === 'undefined') throw new DeviceError('unavailable', 'View size', 'there is no window');
  return { width: window.innerWidth, height: window.innerHeight };
}
