/*
 * Checks the RescueTime values that readSettings derives from plain objects, with no build
 * involved: the redirect page, the client id and the list of permitted keys.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SETTING_KEYS } from './settings-values';

describe('the RescueTime settings', () => {
  it.each([
    [{}, 'https://www.rescuetime.com/rescuetime-oauth-redirect'],
    [{ VITE_RESCUETIME_ADDRESS: 'https://rt.example/' }, 'https://rt.example/rescuetime-oauth-redirect'],
    [
      {
        VITE_RESCUETIME_ADDRESS: 'https://rt.example',
        VITE_RESCUETIME_REDIRECT_URL: ' https://done.example/back ',
      },
      'https://done.example/back',
    ],
  ])('put the redirect page of %j at %s', (env, redirect) => {
    expect(readSettings(env).rescueTimeRedirectUrl).toBe(redirect);
  });

  it('read the client id, and no build reads a client secret', () => {
    expect(readSettings({ VITE_RESCUETIME_CLIENT_ID: ' 1234 ' }).rescueTimeClientId).toBe('1234');
    expect(readSettings({}).rescueTimeClientId).toBe('');
    expect(SETTING_KEYS.filter((key) => /SECRET/.test(key))).toEqual([]);
  });
});
