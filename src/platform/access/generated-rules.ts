import { firestoreRulesText, storageRulesText } from './hosted-rules-text';
import { DATABASE_RULES, STORAGE_RULES } from './rules-table';

/** The domain the committed rule files are generated with: a reserved name, which no real address has. */
export const EXAMPLE_STAFF_EMAIL_DOMAIN = 'staff-domain.example';

/**
 * The rule files and their text for a staff domain, as `npm run rules` writes them. Without a domain nobody
 * would be staff, so that is refused; `example` marks files made with the example domain as not for deploying.
 */
export function generatedRuleFiles(
  staffEmailDomain: string,
  { example = false }: { readonly example?: boolean } = {},
): Record<'firestore.rules' | 'storage.rules', string> {
  const domain = staffEmailDomain.trim().toLowerCase();
  if (domain === '')
    throw new Error(
      'No staff mail domain: set VITE_STAFF_EMAIL_DOMAIN (in .env.production.local) before generating the rules to deploy',
    );
  const mark = (text: string) =>
    example
      ? text.replace(
          '\n',
          `\n// EXAMPLE ONLY, not for deploying: generated with the staff domain ${domain}. Run \`npm run rules\` with VITE_STAFF_EMAIL_DOMAIN set first.\n`,
        )
      : text;
  return {
    'firestore.rules': mark(firestoreRulesText(DATABASE_RULES, domain)),
    'storage.rules': mark(storageRulesText(STORAGE_RULES, domain)),
  };
}
