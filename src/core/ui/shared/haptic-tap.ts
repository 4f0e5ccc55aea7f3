import { haptics } from '../../../platform/device/haptics';

/** The light tap before a button acts. It never holds the action up; a failing motor is only logged. */
export function lightHapticTap(): void {
  haptics.lightImpact().catch((error: unknown) => console.warn('Haptic tap failed: ', error));
}
