/*
 * Reads a stored penalty type by its exact member name.
 */
import { memberByName } from './enum-text';

const punishmentTypes = [
  'vowbond',
  'vowbondToCharity',
  'vowbondToUser',
  'vowbondToGroup',
  'email',
  'text',
  'tweet',
  'friendVowbonds',
  'telegram',
] as const;

/** `vowbond` is the money penalty: the stake is charged. */
export type PunishmentType = (typeof punishmentTypes)[number];

/**
 * Absent, null or unknown text becomes the money penalty; so does "Email", since the case must
 * match.
 */
export function punishmentTypeFromString(text: string | null | undefined): PunishmentType {
  return memberByName(punishmentTypes, text) ?? 'vowbond';
}
