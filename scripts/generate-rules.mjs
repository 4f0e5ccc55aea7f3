// Writes firestore.rules and storage.rules from the access-rules table (`npm run rules`). The staff mail
// domain comes from the same VITE_STAFF_EMAIL_DOMAIN setting the app reads.
import { writeFileSync } from 'node:fs';
import { loadEnv, runnerImport } from 'vite';

const { module } = await runnerImport('/src/platform/access/generated-rules.ts');
const env = loadEnv('production', process.cwd(), 'VITE_');
const files = module.generatedRuleFiles(env.VITE_STAFF_EMAIL_DOMAIN ?? '');
for (const [name, text] of Object.entries(files)) {
  writeFileSync(name, text);
  console.log(`wrote ${name}`);
}
