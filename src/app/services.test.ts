/*
 * Exercises the composed services over an in-memory local platform, mostly by changing the
 * signed-in account and looking at what stays. Objects kept for the run, such as the flags, must
 * stay the same object and only lose the account's values, while the vowbond draft, the evidence
 * submission and the live store must be replaced. Identity checks with `toBe` carry most of the
 * proof, since a stale service could hold equal-looking data. Each test builds its own platform,
 * so no sign-in carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, setDoc } from '../platform/database';
import { createLocalPlatform } from '../platform/local/create-local-platform';
import { vowbondDue } from '../goals/track/test-support/vowbond-fixture';
import { createServices } from './services';

describe('createServices', () => {
  it('creates each service on first read and keeps it for the run', async () => {
    const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const services = createServices(p, { home: null });
    expect(services.vowbondData).toBe(services.vowbondData);
    expect(services.themeProvider).not.toBe(services.innerThemeProvider);
    // Two distinct providers share one store, so a change made through either reaches readers of
    // the other.
    expect(services.themeProvider.store).toBe(services.innerThemeProvider.store);
  });

  it("marks the home start-up as not done once the user signs out, and the run's flags forget the account", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const services = createServices(p, { home: null });
    // This first read also creates the notifier, and with it the sign-in listener that sets it
    // back to false.
    services.hasInitialisedNotifier.value = true;
    const { appFlags } = services;
    appFlags.isNewUser = true;
    appFlags.failedVowbonds = [vowbondDue(new Date())];
    appFlags.documentsPath = '/documents';

    await p.auth.signOut();

    expect(services.hasInitialisedNotifier.value).toBe(false);
    // The flags are emptied in place: code that took `appFlags` before the sign-out still holds
    // the live object. The documents path belongs to the device, not the account, and stays.
    expect(services.appFlags).toBe(appFlags);
    expect(appFlags).toMatchObject({ isNewUser: false, failedVowbonds: [], documentsPath: '/documents' });
  });

  it("hands each subsystem's neighbours the signed-in account's services, never the first account's", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const services = createServices(p, { home: null });
    // A function rather than a list, so the getters run again after the account changes.
    const handedIn = () => [
      services.challengeNeighbours.draft(),
      services.socialNeighbours.draft(),
      services.appealContext.draft(),
      services.appealContext.evidenceSubmission(),
    ];
    const expectTheAccountsOwn = () => {
      const { vowbondDraftState: draft, evidenceSubmissionState: submission } = services;
      // The first three getters must give the draft and the fourth, at index 3, the submission.
      handedIn().forEach((state, index) => expect(state).toBe([draft, draft, draft, submission][index]));
    };
    expectTheAccountsOwn();
    const anns = handedIn();

    await p.auth.signOut();
    await p.local.auth.signInTestUser('bob@example.com', { emailVerified: true });

    expectTheAccountsOwn();
    handedIn().forEach((state, index) => expect(state).not.toBe(anns[index]));
    expect(services.submissionNeighbours.photoEvidence).toBe(services.photoEvidence);
    expect(services.paymentMethodLocks.isLockOff(null)).toBe(true);
  });

  it("gives the next account a live store of its own: the last account's listeners close and nothing of it is read", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const services = createServices(p, { home: null });
    const annStore = services.liveStore;
    const settings = (email: string) => doc(p.database, 'users', email, 'Settings', 'info');
    await setDoc(settings('ann@example.com'), { currencyName: 'USD' });
    const changes = vi.fn();
    annStore.subscribe(settings('ann@example.com'), changes);
    // Waiting for `ready` matters: the `loading` expected further down then proves the data was
    // dropped, not that it had yet to arrive.
    await vi.waitFor(() => expect(annStore.read(settings('ann@example.com')).status).toBe('ready'));

    // No sign-out comes first, so this covers a direct switch from one account to another.
    await p.local.auth.signInTestUser('bob@example.com', { emailVerified: true });
    // Forgets the calls made up to the switch; what is counted from here can only come from a
    // listener left open.
    changes.mockClear();
    await setDoc(doc(p.local.adminDatabase, 'users', 'ann@example.com', 'Settings', 'info'), {
      currencyName: 'EUR',
    });

    expect(services.liveStore).not.toBe(annStore);
    expect(services.liveStore.read(settings('ann@example.com'))).toEqual({ status: 'loading' });
    expect(annStore.read(settings('ann@example.com'))).toEqual({ status: 'loading' });
    expect(changes).not.toHaveBeenCalled();
  });
});
