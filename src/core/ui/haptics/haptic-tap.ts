import { haptics } from '../../../platform/device/haptics';

/** The light tap before a button acts. It never holds the action up; a failing motor is only logged. */
export function lightHapticTap(): void {
  haptics.lightImpact().catch((error: unknown) => console.warn('Haptic tap failed: ', error));
}

/** The heavy impact that marks a destructive step, such as the long press that deletes a saved penalty. */
export function heavyHapticImpact(): void {
  haptics.heavyImpact().catch((error: unknown) => console.warn('Haptic impact failed: ', error));
}

/** The medium pulse before a settings action, such as opening the add-card page or choosing a currency. */
export function mediumHapticTap(): void {
  haptics.mediumImpact().catch((error: unknown) => console.warn('Haptic tap failed: ', error));
}
