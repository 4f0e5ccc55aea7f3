// Writes firestore.rules and storage.rules from the access-rules table, and firestore.indexes.json from the
// app's queries (`npm run rules`). The staff mail domain comes from the same VITE_STAFF_EMAIL_DOMAIN setting
// the app reads.
import { writeFileSync } from 'node:fs';
import { loadEnv, runnerImport } from 'vite';

const { module: rules } = await runnerImport('/src/platform/access/generated-rules.ts');
const { module: indexes } = await runnerImport('/src/app/testing/app-indexes.ts');
const env = loadEnv('production', process.cwd(), 'VITE_');
const files = {
  ...rules.generatedRuleFiles(env.VITE_STAFF_EMAIL_DOMAIN ?? ''),
  'firestore.indexes.json': await indexes.appIndexesText(),
};
for (const [name, text] of Object.entries(files)) {
  writeFileSync(name, text);
  console.log(`wrote ${name}`);
}
