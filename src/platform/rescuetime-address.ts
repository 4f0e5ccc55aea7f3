const DEFAULT_RESCUETIME_ADDRESS = 'https://www.rescuetime.com';

/** Where RescueTime's data interface lives: `VITE_RESCUETIME_ADDRESS`, or RescueTime's own address. */
export function rescueTimeAddressFromEnv(): string {
  return import.meta.env.VITE_RESCUETIME_ADDRESS || DEFAULT_RESCUETIME_ADDRESS;
}
