/*
 * Drives two callable functions through the platform's own function client, then looks at what the
 * local back end recorded: phone calls in one list, mails in the outbox. Each case builds its own
 * in-memory platform, signed in or not, so no record leaks between cases. Refusals are compared by
 * error code.
 */
import { describe, expect, it } from 'vitest';
import { FunctionsError } from '../../functions';
import { createLocalPlatform } from '../create-local-platform';

async function platformAs(email: string | null, emailVerified = true) {
  const platform = await createLocalPlatform({
    persistence: 'memory',
    hashIterations: 1000,
    staffEmailDomain: 'staff.test',
  });
  if (email) await platform.local.auth.signInTestUser(email, { emailVerified });
  return {
    platform,
    call: (name: string, data: unknown) => platform.functions.callFunction(name, data),
  };
}

/**
 * Turns the outcome into a comparable text: a call that wrongly succeeds gives 'none' and fails
 * the comparison, while an error of another kind is thrown on, so a crash can't pass for a
 * refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof FunctionsError) return error.code;
    throw error;
  }
  return 'none';
}

const TEST_CALL = { phoneNumber: '+15555550100', message: 'Hello' };

describe('the test phone call stand-in', () => {
  // The last row has the right domain and fails on the verified flag alone; it would pass if the
  // handler compared only addresses.
  it.each([
    ['nobody signed in', null, true, 'unauthenticated'],
    ['a person', 'ann@example.com', true, 'permission-denied'],
    ['an unverified staff address', 'dev@staff.test', false, 'permission-denied'],
  ])('refuses %s and records no call', async (_who, email, verified, code) => {
    const { platform, call } = await platformAs(email, verified);
    expect(await refusal(call('makeTTSPhoneCall', TEST_CALL))).toBe(code);
    expect(platform.local.phoneCalls).toEqual([]);
  });

  it('records a staff call and answers with its id', async () => {
    const { platform, call } = await platformAs('dev@staff.test');
    const reply = (await call('makeTTSPhoneCall', TEST_CALL)) as { success: boolean; callSid: string };
    expect(reply.success).toBe(true);
    // The rest of the id is random, so only its prefix is fixed here; the record is then matched
    // against the id the reply gave.
    expect(reply.callSid).toMatch(/^local-/);
    expect(platform.local.phoneCalls).toEqual([
      { caller: 'dev@staff.test', ...TEST_CALL, callSid: reply.callSid },
    ]);
  });
});

describe('the download mail stand-in', () => {
  it('refuses a call without a token and an address the page would refuse', async () => {
    const signedOut = await platformAs(null);
    expect(await refusal(signedOut.call('sendMacAppDownloadLinkEmail', { email: 'a@example.com' }))).toBe(
      'unauthenticated',
    );
    const { platform, call } = await platformAs('ann@example.com');
    // The space is outside the pattern's character set, the ending "c" is shorter than the two
    // letters required, and the last two values fail the text check before the pattern runs.
    for (const email of [' a@example.com', 'a@example.c', 42, undefined]) {
      expect(await refusal(call('sendMacAppDownloadLinkEmail', { email }))).toBe('invalid-argument');
    }
    expect(platform.local.outbox.all.filter((mail) => mail.action === 'monitorAppDownload')).toEqual([]);
  });

  it('mails the download address each time it is asked, also again at once (a page opened anew)', async () => {
    const { platform, call } = await platformAs('ann@example.com');
    expect(await call('sendMacAppDownloadLinkEmail', { email: 'a@example.com' })).toEqual({ success: true });
    expect(await call('sendMacAppDownloadLinkEmail', { email: 'B@example.com' })).toEqual({ success: true });
    const mails = platform.local.outbox.all.filter((mail) => mail.action === 'monitorAppDownload');
    expect(mails.map((mail) => mail.to)).toEqual(['a@example.com', 'b@example.com']);
    expect(mails[0]).toMatchObject({ link: expect.stringMatching(/^https:\/\//) });
  });
});
