/*
 * Converts a series kind to its capitalized stored text and back.
 */
import { capitalizedEnumName } from './enum-text';

const dailyVowbondTypes = ['standard', 'average', 'xDaysAWeek'] as const;

export type DailyVowbondType = (typeof dailyVowbondTypes)[number];

/** Stored with the first letter upper-cased: "Standard", "Average", "XDaysAWeek". */
export function dailyVowbondTypeToString(type: DailyVowbondType): string {
  return capitalizedEnumName(type);
}

/**
 * The match is exact, so "XDaysAWeek" reads as xDaysAWeek, while the member name "xDaysAWeek" or
 * an empty text falls back to standard.
 */
export function dailyVowbondTypeFromString(text: string): DailyVowbondType {
  return dailyVowbondTypes.find((type) => dailyVowbondTypeToString(type) === text) ?? 'standard';
}
