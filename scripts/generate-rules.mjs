// Writes firestore.rules and storage.rules from the access-rules table, and firestore.indexes.json from the
// app's queries (`npm run rules`). The staff mail domain comes from the same VITE_STAFF_EMAIL_DOMAIN setting
// the app reads, and is required: rules without it would give nobody staff rights. `npm run rules -- --example`
// writes the files committed to the repository, made with an example domain and marked as not for deploying.
import { writeFileSync } from 'node:fs';
import { loadEnv, runnerImport } from 'vite';

const example = process.argv.includes('--example');
const { module: rules } = await runnerImport('/src/platform/access/generated-rules.ts');
const { module: indexes } = await runnerImport('/src/app/test-support/app-indexes.ts');
const env = loadEnv('production', process.cwd(), 'VITE_');
const domain = example ? rules.EXAMPLE_STAFF_EMAIL_DOMAIN : (env.VITE_STAFF_EMAIL_DOMAIN ?? '');
let ruleFiles;
try {
  ruleFiles = rules.generatedRuleFiles(domain, { example });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const files = { ...ruleFiles, 'firestore.indexes.json': await indexes.appIndexesText() };
for (const [name, text] of Object.entries(files)) {
  writeFileSync(name, text);
  console.log(`wrote ${name}`);
}
