/*
 * Runs the settings code against an in-memory platform, from the stored document through the
 * listener to the fields of VowbondData, and back through UserSettingsWriter. The VowbondData
 * tests seed a document where one is needed, sign in, start the listener, then compare both the
 * fields and what was stored. Writes caused by a snapshot are not awaited by the code that starts
 * them, so those results are polled with vi.waitFor. The writer tests call its methods directly
 * and read the document afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, Timestamp } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { createServices } from '../../app/services';

/**
 * The locale is set before any sign-in because the default currency is worked out from it when a
 * snapshot lacks a currency text. Changing it after the first snapshot would be too late for that
 * write.
 */
async function setUp(localeText = 'en_US') {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(p, { home: null });
  services.countryCurrency.localeText = localeText;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  return { p, services };
}

/**
 * Has to name the same path as userSettingsRef. It goes through adminDatabase, which lets a test
 * seed a document before its owner signs in and read Ann's while Bob is the current user.
 */
const settingsOf = (p: Awaited<ReturnType<typeof setUp>>['p'], email: string) =>
  doc(p.local.adminDatabase, 'users', email, 'Settings', 'info');

describe('VowbondData', () => {
  // With no document there are no currency texts, so the first snapshot of the session takes the
  // saveNewAccountSettings branch. The toEqual comparison also fails on any key beyond the three
  // currency texts and the five creation defaults.
  it('gives a new account the locale currency and the creation defaults in one write', async () => {
    const { p, services } = await setUp('en_GB');
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const data = services.vowbondData;
    await services.settingsListener.listenToSettingsDocument();

    await vi.waitFor(async () =>
      expect((await getDoc(settingsOf(p, 'ann@example.com'))).data()).toEqual({
        currencyName: 'GBP',
        currencySymbol: '£',
        currentFlag: '🇬🇧',
        newUser: true,
        cardDetailsAdded: false,
        freeVowbondUsed: true,
        tenMinDailyDeleteMode: false,
        pointsModeEnabled: false,
      }),
    );
    // newUser is false before any snapshot, so true here means the stored defaults have travelled
    // back through the listener.
    await vi.waitFor(() => expect(data.newUser).toBe(true));
    expect(data).toMatchObject({
      currencyName: 'GBP',
      leniencyMode: 'normal',
      appealInstructions: 'I must write an explanation',
      cardDetailsAdded: false,
    });
    // Each currency save logs one event. A count of one shows that the snapshot following the
    // write, which now has all three texts, did not start a second save.
    expect(p.analytics.captured.filter((each) => each.event === 'Currency Changed')).toHaveLength(1);
  });

  it('reads a stored document, writing only the missing currency and no creation defaults', async () => {
    const { p, services } = await setUp();
    // Months count from zero in Date, so 5 is June.
    const lock = new Date(2026, 5, 1, 12, 0);
    await setDoc(settingsOf(p, 'ann@example.com'), {
      leniencyMode: 'strict',
      aiEnabled: true,
      accountBalance: 1250,
      aiReviewLockUntil: Timestamp.fromDate(lock),
      currencyName: 'EUR',
    });
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const data = services.vowbondData;
    await services.settingsListener.listenToSettingsDocument();

    // The stored "strict" matches no leniency mode and falls back to "normal", while the boolean,
    // the balance and the lock are taken as stored.
    expect(data).toMatchObject({ leniencyMode: 'normal', aiEnabled: true, accountBalance: 1250 });
    expect(data.aiReviewLockUntil).toEqual(lock);
    // Symbol and flag are absent, which is enough to have the en_US defaults worked out.
    // saveCurrencySetting then writes all three keys, so the name reads USD afterwards.
    await vi.waitFor(async () =>
      expect((await getDoc(settingsOf(p, 'ann@example.com'))).data()).toMatchObject({
        currencyName: 'USD',
        currencySymbol: '$',
        currentFlag: '🇺🇸',
      }),
    );
    // Checked after the currency write has landed, otherwise the absence of newUser would prove
    // nothing.
    expect((await getDoc(settingsOf(p, 'ann@example.com'))).data()).not.toHaveProperty('newUser');
  });

  it('keeps the last good values when a stored value has the wrong type', async () => {
    const { p, services } = await setUp();
    await setDoc(settingsOf(p, 'ann@example.com'), {
      aiEnabled: true,
      currencyName: 'USD',
      currencySymbol: '$',
      currentFlag: '🇺🇸',
    });
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const data = services.vowbondData;
    await services.settingsListener.listenToSettingsDocument();
    expect(data.aiEnabled).toBe(true);

    // All values are read and checked before Object.assign touches the fields. The text in
    // pointsModeEnabled therefore throws while aiEnabled still holds true, although the same map
    // carries a valid false for it.
    expect(() => data.applySettingsSnapshot({ aiEnabled: false, pointsModeEnabled: 'yes' })).toThrow(
      /pointsModeEnabled/,
    );
    expect(data.aiEnabled).toBe(true);
  });

  it('shows the second account its own settings after a sign-out and sign-in in the same run', async () => {
    const { p, services } = await setUp();
    await setDoc(settingsOf(p, 'ann@example.com'), {
      pointsModeEnabled: true,
      accountBalance: 900,
      currencyName: 'EUR',
      currencySymbol: '€',
      currentFlag: '🇩🇪',
    });
    await setDoc(settingsOf(p, 'bob@example.com'), {
      aiEnabled: true,
      currencyName: 'JPY',
      currencySymbol: '¥',
      currentFlag: '🇯🇵',
    });
    // Both accounts have their currency stored: the locale's defaults (a number formatter) are not needed.
    const localeDefaults = vi.spyOn(services.countryCurrency, 'defaultCurrencySymbol');
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    const data = services.vowbondData;
    await services.settingsListener.listenToSettingsDocument();
    expect(data).toMatchObject({ pointsModeEnabled: true, currencyName: 'EUR', currencySymbol: '€' });

    await p.auth.signOut();
    // No polling here: the reset must be complete once signOut resolves. USD is the fixed initial
    // value, not a currency derived from the locale.
    expect(data).toMatchObject({ pointsModeEnabled: false, accountBalance: 0, currencyName: 'USD' });

    await p.local.auth.signInTestUser('bob@example.com', { emailVerified: true });
    // Only Bob's document sets aiEnabled, so this wait ends when his snapshot has been applied.
    // His document has neither pointsModeEnabled nor accountBalance, so Ann's true and 900 would
    // show up below if they had survived.
    await vi.waitFor(() => expect(data.aiEnabled).toBe(true));
    expect(data).toMatchObject({ pointsModeEnabled: false, accountBalance: 0, currencyName: 'JPY' });
    expect(localeDefaults).not.toHaveBeenCalled();
    // Ann's document was not touched by Bob's session.
    expect((await getDoc(settingsOf(p, 'ann@example.com'))).data()).toMatchObject({ currencyName: 'EUR' });
  });
});

describe('UserSettingsWriter.updateUserSetting', () => {
  it('merges one key, keeping the others', async () => {
    const { p, services } = await setUp();
    await setDoc(settingsOf(p, 'ann@example.com'), { currencyName: 'EUR', leniencyMode: 'hard' });
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });

    expect(await services.userSettingsWriter.updateUserSetting('aiEnabled', true)).toBe(true);
    expect((await getDoc(settingsOf(p, 'ann@example.com'))).data()).toEqual({
      currencyName: 'EUR',
      leniencyMode: 'hard',
      aiEnabled: true,
    });
  });

  // Nobody is signed in, so building the document reference throws. That happens inside the
  // method's try block, which turns it into false.
  it('reports false instead of throwing when the write cannot be made', async () => {
    const { services } = await setUp();
    expect(await services.userSettingsWriter.updateUserSetting('aiEnabled', true)).toBe(false);
  });
});

describe('UserSettingsWriter creation defaults', () => {
  // The transaction finds newUser and pointsModeEnabled already stored and leaves them alone. It
  // adds the other three defaults and the three currency keys, giving eight in all.
  it('keeps a value another device wrote before the first currency write landed', async () => {
    const { p, services } = await setUp();
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    await setDoc(settingsOf(p, 'ann@example.com'), { newUser: false, pointsModeEnabled: true });

    await services.userSettingsWriter.saveNewAccountSettings({
      currencyName: 'USD',
      currencySymbol: '$',
      currentFlag: '🇺🇸',
    });

    expect((await getDoc(settingsOf(p, 'ann@example.com'))).data()).toEqual({
      newUser: false,
      pointsModeEnabled: true,
      cardDetailsAdded: false,
      freeVowbondUsed: true,
      tenMinDailyDeleteMode: false,
      currencyName: 'USD',
      currencySymbol: '$',
      currentFlag: '🇺🇸',
    });
  });

  it('creates the document with its defaults only when there is none', async () => {
    const { p, services } = await setUp();
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    await services.userSettingsWriter.createSettingsDocumentIfMissing();
    expect((await getDoc(settingsOf(p, 'ann@example.com'))).data()).toEqual({
      newUser: true,
      cardDetailsAdded: false,
      freeVowbondUsed: true,
      tenMinDailyDeleteMode: false,
      pointsModeEnabled: false,
    });

    await setDoc(settingsOf(p, 'bob@example.com'), { currencyName: 'EUR' });
    // The writer looks up the current email on each call, so the same instance now addresses Bob's
    // document. That one exists, and even with a single key it gets no defaults.
    await p.local.auth.signInTestUser('bob@example.com', { emailVerified: true });
    await services.userSettingsWriter.createSettingsDocumentIfMissing();
    expect((await getDoc(settingsOf(p, 'bob@example.com'))).data()).toEqual({ currencyName: 'EUR' });
  });
});
