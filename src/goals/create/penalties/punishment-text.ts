import { punishmentToMap, type Punishment } from '../../../core/records/punishment';

/** The form the penalties page keeps each saved penalty in, under the preference "punishments". */
export function punishmentToJsonText(punishment: Readonly<Punishment>): string {
  return JSON.stringify(punishmentToMap(punishment));
}
