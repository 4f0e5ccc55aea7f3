import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { secretSettings, shippedSecrets } from './shipped-secrets';

describe('the secret check', () => {
  it.each([
    {
      name: 'a planted client_secret key',
      text: 'body:{client_id:a,client_secret:b}',
      secrets: [],
      found: 1,
    },
    { name: 'the key in capitals', text: 'CLIENT_SECRET', secrets: [], found: 1 },
    { name: 'a planted secret value', text: 'x="s3cr3t-value-123"', secrets: ['s3cr3t-value-123'], found: 1 },
    { name: 'a clean bundle', text: 'client_id:a,redirect_uri:b,code:c', secrets: ['s3cr3t'], found: 0 },
    { name: 'an empty secret setting', text: 'anything', secrets: [''], found: 0 },
  ])('finds $found in $name', ({ text, secrets, found }) => {
    expect(shippedSecrets(text, secrets)).toHaveLength(found);
  });

  it('refuses a secret given a value in an environment file, and finds none in .env.example', () => {
    expect(secretSettings('VITE_RESCUETIME_CLIENT_SECRET=abc\nVITE_STRIPE=pk_test_1')).toEqual([
      'VITE_RESCUETIME_CLIENT_SECRET=abc',
    ]);
    expect(secretSettings('# the client secret stays on the server\nVITE_RESCUETIME_CLIENT_SECRET=')).toEqual(
      [],
    );
    expect(secretSettings(readFileSync('.env.example', 'utf8'))).toEqual([]);
  });
});
