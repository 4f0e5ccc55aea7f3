import { firestoreRulesText, storageRulesText } from './hosted-rules-text';
import { DATABASE_RULES, STORAGE_RULES } from './rules-table';

/** The committed rule files and their text for a staff domain, as `npm run rules` writes them. */
export function generatedRuleFiles(
  staffEmailDomain: string,
): Record<'firestore.rules' | 'storage.rules', string> {
  const domain = staffEmailDomain.trim().toLowerCase();
  return {
    'firestore.rules': firestoreRulesText(DATABASE_RULES, domain),
    'storage.rules': storageRulesText(STORAGE_RULES, domain),
  };
}
