import { QuorvantSettingsReading } from '../quorvant-settings-reading';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';

/** One decimal digit drawn uniformly: bytes of 250 and above are drawn again, so no digit is favoured. */
function uniformDigit(random: (bytes: Uint8Array) => Uint8Array): number {
  const byte = new Uint8Array(1);
  for (;;) {
    random(byte);
    if (byte[0]! < 250) return byte[0]! % 10;
  }
}

/** A fresh four-digit code from the system's secure random source; leading zeros are kept. */
export function generateVaultPassword(
  random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  return Array.from({ length: 4 }, () => uniformDigit(random)).join('');
}

export interface VaultState {
  readonly hasPassword: boolean;
  readonly isUnlocked: boolean;
  readonly instructions: string;
  /** The stored code, read only while it is released; "" otherwise. */
  readonly storedPassword: string;
}

/** The vault's view of the settings document; the code itself is taken only when the vault is unlocked. */
export function vaultStateFromSettings(data: StoredMap): VaultState {
  const reading = new QuorvantSettingsReading(data);
  const hasPassword = reading.hasScreenTimePassword;
  const isUnlocked = reading.screenTimePasswordUnlocked;
  return {
    hasPassword,
    isUnlocked,
    instructions: reading.screenTimeUnlockInstructions,
    storedPassword: hasPassword && isUnlocked ? reading.screenTimePassword : '',
  };
}

export const LOCKED_PASSWORD_CHAT = 'LockedPassword';

export function lockedMessage(email: string, instructions: string): string {
  return `🔒 Screen Time Password Locked\n\nUser: ${email}\nInstructions: ${instructions}\n\nPassword will require an appeal to unlock.`;
}

export function unlockedMessage(email: string): string {
  return `🔓 Screen Time Password Unlocked\n\nUser: ${email}\nPassword was successfully unlocked through the appeal process.`;
}
