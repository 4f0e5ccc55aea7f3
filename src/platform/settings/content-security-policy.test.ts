/*
 * Runs sample variables through readSettings and then contentSecurityPolicy, as one path, and
 * looks at single directives of the resulting text. The cases cover the map's origins, the agent
 * servers and the log stream, and show which of them depend on the hosted back end. The agent
 * server cases also check the values readSettings derives, before they reach the policy.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';
import { readSettings } from './settings-values';

/**
 * Splits on the same "; " that joins the policy. The space after the name keeps a longer directive
 * name from matching, and a directive not found gives '', in which no origin is found.
 */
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

describe("the staff's agent servers", () => {
  it('fall back to production when unset and are allowed as connections when set', () => {
    // Only the production address is set, with a trailing "/"; the other three must take it over
    // with the slash removed.
    const unset = readSettings({ VITE_AGENT_SERVER_URL: 'https://agent.example/' });
    expect([unset.agentServerStagingUrl, unset.agentServerTunnelUrl, unset.agentServerTunnelUrl2]).toEqual([
      'https://agent.example',
      'https://agent.example',
      'https://agent.example',
    ]);
    const set = readSettings({
      VITE_BACKEND: 'firebase',
      VITE_AGENT_SERVER_STAGING_URL: 'https://staging.example/',
      VITE_AGENT_SERVER_TUNNEL_URL: 'https://tunnel-1.example',
      VITE_AGENT_SERVER_TUNNEL_URL_2: 'https://tunnel-2.example',
      VITE_AGENT_TUNNEL_STAFF_EMAILS: ' Founder@Staff.example , ,cto@staff.example',
    });
    expect(set.agentServerStagingUrl).toBe('https://staging.example');
    // The list splits into three parts at its commas; the blank middle one is dropped, and the
    // others are trimmed and put in lower case.
    expect(set.agentTunnelStaffEmails).toEqual(['founder@staff.example', 'cto@staff.example']);
    const connect = directive(contentSecurityPolicy(set), 'connect-src');
    for (const origin of [
      'https://staging.example',
      'https://tunnel-1.example',
      'https://tunnel-2.example',
    ]) {
      expect(connect).toContain(origin);
    }
  });
});

describe("the staff's server log stream in the content security policy", () => {
  it.each([
    ['the hosted build', 'firebase', true],
    ['the local back end, whose stream is a stand-in', 'local', false],
  ])('%s', (_, backend, allowed) => {
    const policy = contentSecurityPolicy(readSettings({ VITE_BACKEND: backend }));
    const connect = directive(policy, 'connect-src');
    expect(connect.includes('https://logplex.heroku.com/sessions/')).toBe(allowed);
    // Only the session streams: never the logging host as a whole.
    expect(connect).not.toContain('https://logplex.heroku.com ');
    // A bare host in last place has no space after it, so the check above would miss it there.
    expect(connect.endsWith('https://logplex.heroku.com')).toBe(false);
  });
});
