/** The plugin name of our own small native side, which asks Android's activity-recognition permission. */
export const ACTIVITY_RECOGNITION_PLUGIN = 'VowbondActivityRecognition';

/** The answer to a permission request; `deniedForever` when the system no longer lets the app ask. */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'deniedForever';

/** The phone's activity-recognition permission, which the health records need for steps and workouts. */
export interface ActivityRecognitionPermission {
  /** Asks where it can still be asked; resolves with the state afterwards. */
  request(): Promise<PermissionAnswer>;
}
