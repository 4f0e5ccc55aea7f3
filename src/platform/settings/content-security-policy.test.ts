import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';
import { readSettings } from './settings-values';

const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';

describe('the GPS map in the content security policy', () => {
  it.each([
    ['the hosted build with a maps key', { VITE_BACKEND: 'firebase', VITE_GOOGLE_MAPS_API_KEY: 'key' }, true],
    ['the hosted build without one', { VITE_BACKEND: 'firebase' }, false],
    ['the local back end, key or not', { VITE_BACKEND: 'local', VITE_GOOGLE_MAPS_API_KEY: 'key' }, false],
  ])('%s', (_, env, allowed) => {
    const policy = contentSecurityPolicy(readSettings(env));
    expect(directive(policy, 'script-src').includes('https://maps.googleapis.com')).toBe(allowed);
    expect(directive(policy, 'img-src').includes('https://*.gstatic.com')).toBe(allowed);
    // The key itself is a setting, never part of the policy.
    expect(policy).not.toContain('key');
  });
});

describe("the staff's server log stream in the content security policy", () => {
  it.each([
    ['the hosted build', 'firebase', true],
    ['the local back end, whose stream is a stand-in', 'local', false],
  ])('%s', (_, backend, allowed) => {
    const policy = contentSecurityPolicy(readSettings({ VITE_BACKEND: backend }));
    expect(directive(policy, 'connect-src').includes('https://logplex.heroku.com')).toBe(allowed);
  });
});
