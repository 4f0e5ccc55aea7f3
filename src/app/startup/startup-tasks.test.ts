/*
 * Checks single start-up loaders and the services near them, without running the sequence that
 * normally calls them. setUp signs in one user on a fresh in-memory platform and returns the
 * context the task functions take. Each test stores a document or a device preference, calls one
 * function, then looks at the app flags, the preferences or the number of backend calls. Several
 * cases turn on the difference between a missing value and a stored false or 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { createServices } from '../services';
import { loadOnboardingCompleted } from '../../core/settings/onboarding-flag';
import { loadNotificationLeadTimes } from './tasks/preference-tasks';
import { loadCoachingFlags, loadScreenTimeEmergencyToggle } from './tasks/user-tasks';
import { checkAndSetUserEmailPref } from '../../core/services/user-email-pref';

const EMAIL = 'ann@example.com';

async function setUp() {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const services = createServices(p, { home: null });
  // Opened by hand, since the start-up tasks that do it in a real run are not run here.
  services.preferencesService.open(p.preferences);
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  return { p, services, log, lines, context: { services, log } };
}

describe('loadScreenTimeEmergencyToggle', () => {
  // The switch is stored as true and the flag stays false when it is not read, so the second
  // column is also the flag's expected value. The limit is inclusive: 2.13.5 reads the switch,
  // 2.13.4 does not.
  it.each([
    ['2.13.5', true],
    ['3.0.0', true],
    ['2.13.4', false],
    ['2.12.9', false],
  ])('on version %s reads the switch: %s', async (version, reads) => {
    const { p, services, context } = await setUp();
    vi.spyOn(p.device.info, 'appVersion').mockResolvedValue(version);
    await setDoc(doc(p.local.adminDatabase, 'OurSettings', 'screenTimeEmergencyToggle'), {
      haltIOSScreenTime: true,
    });
    await loadScreenTimeEmergencyToggle(context);
    expect(services.appFlags.haltIOSScreenTime).toBe(reads);
  });
});

describe('loadCoachingFlags', () => {
  // In these rows, written undefined means the document must stay untouched. A missing coached, or
  // one that is not a boolean such as 'yes', is stored as false while the app's flag stays null; a
  // real boolean is copied to the flag as it is.
  it.each([
    { stored: { allowAiCoach: true }, written: false, coached: null },
    { stored: { coached: 'yes' }, written: false, coached: null },
    { stored: { coached: true, bypassTimeCheck: true }, written: undefined, coached: true },
    { stored: { coached: false }, written: undefined, coached: false },
  ])('copies $stored and writes coached: $written', async ({ stored, written, coached }) => {
    const { p, services, context } = await setUp();
    const ref = doc(p.local.adminDatabase, 'users', EMAIL);
    await setDoc(ref, stored);
    // Set after the document is stored, so only the task's own commits are counted.
    const commits = vi.spyOn(p.database, 'commit');
    await loadCoachingFlags(context);
    expect(services.appFlags.coached).toBe(coached);
    const after = (await getDoc(ref)).data();
    if (written === undefined) {
      expect(after).toEqual(stored);
      // Writing the same values again would pass the comparison above, so the absence of a commit
      // is checked as well.
      expect(commits).not.toHaveBeenCalled();
    } else expect(after?.coached).toBe(written);
  });
});

describe('loadOnboardingCompleted', () => {
  // No settings document is stored, so true can only come from the device flag; the line logged
  // for the document's status must be absent too.
  it('takes the device flag without reading the settings document', async () => {
    const { p, services, log, lines } = await setUp();
    await p.preferences.setBool('onboardingCompleted10', true);
    await loadOnboardingCompleted(
      { preferences: services.preferencesService, database: p.database, log },
      services.appFlags,
      EMAIL,
    );
    expect(services.appFlags.onboardingCompleted).toBe(true);
    expect(lines).not.toContain('User onboarding completed status: ');
  });

  it.each([
    { stored: true, pref: true },
    { stored: false, pref: null },
  ])('takes onboardingCompleted $stored from the settings document', async ({ stored, pref }) => {
    const { p, services, log } = await setUp();
    await setDoc(doc(p.local.adminDatabase, 'users', EMAIL, 'Settings', 'info'), {
      onboardingCompleted: stored,
    });
    await loadOnboardingCompleted(
      { preferences: services.preferencesService, database: p.database, log },
      services.appFlags,
      EMAIL,
    );
    expect(services.appFlags.onboardingCompleted).toBe(stored);
    // Polled, so the check holds even if the device write finishes after the loader has resolved.
    // Only true is copied to the device; false leaves the preference unset.
    await expect.poll(() => p.preferences.getBool('onboardingCompleted10')).toBe(pref);
  });

  // The device flag is set, yet the result is false: the e-mail is checked before the flag is
  // used. The start-up sequence passes an empty e-mail when nobody is signed in.
  it('does nothing for an empty e-mail', async () => {
    const { p, services, log } = await setUp();
    await p.preferences.setBool('onboardingCompleted10', true);
    await loadOnboardingCompleted(
      { preferences: services.preferencesService, database: p.database, log },
      services.appFlags,
      '',
    );
    expect(services.appFlags.onboardingCompleted).toBe(false);
  });
});

describe('loadNotificationLeadTimes', () => {
  it('gives only the missing lead time its default', async () => {
    const { p, services, context } = await setUp();
    await p.preferences.setInt('NOTIFICATION1TTD', 120);
    await p.preferences.setInt('NOTIFICATION3TTD', 0);
    await loadNotificationLeadTimes(context);
    // The second lead time has no stored value and becomes 60, while the stored 0 of the third is
    // kept: zero does not count as missing.
    expect(services.reminderLeadTimes.reminderLeadMinutes).toEqual([120, 60, 0]);
  });
});

describe('checkAndSetUserEmailPref', () => {
  it("replaces another account's e-mail with the signed-in one", async () => {
    const { p, services, log } = await setUp();
    await services.authService.refreshCurrentUser();
    await p.preferences.setString('userEmail', 'previous@example.com');
    await checkAndSetUserEmailPref(services.preferencesService, services.authService, log);
    expect(await p.preferences.getString('userEmail')).toBe(EMAIL);
  });
});

describe('checkPreToCharge', () => {
  it('refuses a second run while one is under way', async () => {
    const { p, services } = await setUp();
    let calls = 0;
    let finish: () => void = () => {};
    p.local.functions.replace('callableCheckPreToCharge', () => {
      calls += 1;
      // The first call hangs until finish is called, which keeps that run under way; later calls
      // answer at once.
      return calls === 1 ? new Promise<void>((resolve) => (finish = resolve)) : null;
    });
    await services.authService.refreshCurrentUser();
    const first = services.preToChargeService.checkPreToCharge();
    await services.preToChargeService.checkPreToCharge();
    // Waits until the first call has reached the function, because only then does finish hold the
    // real resolver; called earlier it would do nothing and awaiting first would hang. A count of
    // 1 also shows that the second run was turned away.
    await expect.poll(() => calls).toBe(1);
    finish();
    await first;
    // The guard is down again once the run has ended.
    await services.preToChargeService.checkPreToCharge();
    expect(calls).toBe(2);
  });
});
