/*
 * Holds penalties and the people they are sent to, and converts both between memory and stored
 * maps. Reading goes through a StoredMapReader made with the record's name, so a failure can say
 * which record and key were wrong. A penalty delegates each entry of its recipient list to the
 * recipient functions. Writers spell out missing values as null or an empty text, and the readers
 * take those back.
 */
import { plainText, recordText } from '../format/value-text';
import { StoredMapReader, type StoredMap } from './conversion/stored-map-reader';
import { punishmentTypeFromString, type PunishmentType } from './enums/punishment-type';

/** One person who receives a penalty message. */
export interface PunishmentRecipient {
  name: string;
  phoneNumber?: string;
  email?: string;
}

/** A penalty that follows a failed vowbond: a charge of the stake, a message to chosen people and the like. */
export interface Punishment {
  id: string;
  punishmentType: PunishmentType;
  punishmentEmoji: string;
  punishmentExplanation: string;
  enabled: boolean;
  failureMessage?: string;
  /** Amount of a money penalty, in the user's currency. */
  amount?: number;
  recipients: PunishmentRecipient[];
}

/**
 * Missing contact details are written as null, so the map has the same three keys for each
 * recipient.
 */
export function punishmentRecipientToMap(recipient: Readonly<PunishmentRecipient>): Record<string, unknown> {
  return {
    name: recipient.name,
    phoneNumber: recipient.phoneNumber ?? null,
    email: recipient.email ?? null,
  };
}

/**
 * The name is required and its absence throws; a missing phone number or e-mail becomes undefined.
 */
export function punishmentRecipientFromMap(map: StoredMap): PunishmentRecipient {
  const r = new StoredMapReader('PunishmentRecipient', map);
  return { name: r.text('name'), phoneNumber: r.optionalText('phoneNumber'), email: r.optionalText('email') };
}

/**
 * An undefined failureMessage is written as "" and reads back as "", so the two cannot be told
 * apart after a round trip. The recipients become new maps, which leaves the result sharing no
 * objects with the penalty.
 */
export function punishmentToMap(punishment: Readonly<Punishment>): Record<string, unknown> {
  return {
    id: punishment.id,
    punishmentType: punishment.punishmentType,
    punishmentEmoji: punishment.punishmentEmoji,
    punishmentExplanation: punishment.punishmentExplanation,
    enabled: punishment.enabled,
    recipients: punishment.recipients.map(punishmentRecipientToMap),
    failureMessage: punishment.failureMessage ?? '',
    amount: punishment.amount ?? null,
  };
}

/**
 * The id is required, while the other fields have a fallback. A map with just an id gives a
 * disabled vowbond penalty with empty texts, no recipients and an undefined amount. The recipients
 * key is tested first, so a missing list reads as empty, but a list that is present must have
 * valid entries.
 */
export function punishmentFromMap(map: StoredMap): Punishment {
  const r = new StoredMapReader('Punishment', map);
  return {
    id: r.text('id'),
    punishmentType: punishmentTypeFromString(r.optionalText('punishmentType')),
    punishmentEmoji: r.optionalText('punishmentEmoji') ?? '',
    punishmentExplanation: r.optionalText('punishmentExplanation') ?? '',
    enabled: r.booleanOr('enabled', false),
    recipients: r.has('recipients')
      ? r.recordList('recipients', 'PunishmentRecipient', punishmentRecipientFromMap)
      : [],
    failureMessage: r.optionalText('failureMessage') ?? '',
    amount: r.optionalInteger('amount'),
  };
}

export function punishmentRecipientToText(recipient: Readonly<PunishmentRecipient>): string {
  return recordText('PunishmentRecipient', [
    ['name', recipient.name],
    ['phoneNumber', plainText(recipient.phoneNumber)],
    ['email', plainText(recipient.email)],
  ]);
}
