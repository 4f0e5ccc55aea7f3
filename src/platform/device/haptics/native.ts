/*
 * Maps the app's haptic calls onto the Capacitor plugin, one plugin call each except for the
 * selection tick.
 */
import { Haptics as HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticNotification, Haptics } from './definitions';

const NOTIFICATION_TYPES: Record<HapticNotification, NotificationType> = {
  success: NotificationType.Success,
  warning: NotificationType.Warning,
  error: NotificationType.Error,
};

/** The phone's own haptic patterns through the Haptics plugin. */
export const nativeHaptics = {
  lightImpact: () => HapticsPlugin.impact({ style: ImpactStyle.Light }),
  mediumImpact: () => HapticsPlugin.impact({ style: ImpactStyle.Medium }),
  heavyImpact: () => HapticsPlugin.impact({ style: ImpactStyle.Heavy }),
  // The plugin ticks on a change only inside a started selection, so the three calls are awaited
  // in this order; the last one closes the selection.
  async selectionClick(): Promise<void> {
    await HapticsPlugin.selectionStart();
    await HapticsPlugin.selectionChanged();
    await HapticsPlugin.selectionEnd();
  },
  notification: (kind: HapticNotification) => HapticsPlugin.notification({ type: NOTIFICATION_TYPES[kind] }),
} satisfies Haptics;
