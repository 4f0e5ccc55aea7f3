import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import { STAFF_SENDER_ID } from '../../../core/services/staff-identity';
import { vowbondToMap } from '../../../core/records/vowbond';
import { doc, setDoc, Timestamp } from '../../../platform/database';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { WELCOME_MESSAGE_ID, WELCOME_MESSAGE_TEXT } from '../../../platform/access/staff-sender';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { chatMessageData, tomorrowEvening, writeRefundRequest, writeStaffProposal } from './staff-messages';

const CHAT_SCENARIO_EMAIL = 'chat@example.com';

function staffMessage(milliseconds: number, fields: Record<string, unknown>) {
  return {
    userId: STAFF_SENDER_ID,
    username: STAFF_SENDER_ID,
    message: '',
    createdAt: Timestamp.fromMillis(milliseconds),
    recipientHasViewed: false,
    messageType: 0,
    millisecondsSinceEpoch: milliseconds,
    ...fields,
  };
}

/**
 * `?scenario=supportChatEuro24Hour`: a euro user on the 24-hour clock whose support chat holds a staff video
 * (already seen) and two unread staff texts, one with a web address and a script address.
 */
export async function supportChatEuro24HourScenario(platform: LocalPlatform): Promise<null> {
  await platform.local.auth.signInTestUser(CHAT_SCENARIO_EMAIL, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  const admin = platform.local.adminDatabase;
  await setDoc(userSettingsRef(admin, CHAT_SCENARIO_EMAIL), {
    ...SETTINGS_CREATION_DEFAULTS,
    newUser: false,
    twentyFourHourModeEnabled: true,
    currencyName: 'EUR',
    currencySymbol: '€',
    currentFlag: '🇩🇪',
  });
  const messages = ['chats', CHAT_SCENARIO_EMAIL, 'messages'] as const;
  const now = Date.now();
  // The staff's greeting, read long ago, so the start-up keeps it and only the two new texts count.
  const greeted = now - 24 * 60 * 60 * 1000;
  await setDoc(
    doc(admin, ...messages, WELCOME_MESSAGE_ID),
    staffMessage(greeted, { message: WELCOME_MESSAGE_TEXT, recipientHasViewed: true }),
  );
  const seen = now - 3 * 60 * 60 * 1000;
  await setDoc(
    doc(admin, ...messages, String(seen)),
    staffMessage(seen, {
      messageType: 7,
      imageUrl: '/assets/videos/welcome.mp4',
      recipientHasViewed: true,
    }),
  );
  await setDoc(
    doc(admin, ...messages, String(now - 60_000)),
    staffMessage(now - 60_000, { message: 'Welcome back!' }),
  );
  await setDoc(
    doc(admin, ...messages, String(now - 30_000)),
    staffMessage(now - 30_000, { message: 'see www.example.org or javascript:alert(1)' }),
  );
  return null;
}

const STAFF_CARDS_EMAIL = 'nora@example.com';
/** The pending vowbond the staff ask nora about. */
const CLARIFIED_VOWBOND_ID = 'vowbond_reading';

/**
 * `?scenario=supportChatStaffCards`: nora, in dollars on the 12-hour clock, whose support chat holds a staff
 * proposal of one vowbond, her refund request for a charged agent goal, and the staff's question about one of
 * her pending vowbonds.
 */
export async function supportChatStaffCardsScenario(platform: LocalPlatform): Promise<null> {
  const email = STAFF_CARDS_EMAIL;
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  const admin = platform.local.adminDatabase;
  await setDoc(userSettingsRef(admin, email), { ...SETTINGS_CREATION_DEFAULTS, newUser: false });
  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  await setDoc(
    doc(admin, 'chats', email, 'messages', WELCOME_MESSAGE_ID),
    staffMessage(now - 2 * day, { message: WELCOME_MESSAGE_TEXT, recipientHasViewed: true }),
  );
  const vowbond = openVowbond(CLARIFIED_VOWBOND_ID, new Date(now + day), { description: 'Read a chapter' });
  await setDoc(doc(admin, 'users', email, 'Vowbonds', vowbond.id), vowbondToMap(vowbond, email));
  await setDoc(
    doc(admin, 'chats', email, 'messages', String(now - 3 * 60_000)),
    chatMessageData(now - 3 * 60_000, STAFF_SENDER_ID, {
      messageType: 3,
      message: 'Could you send a photo that shows the page number?',
      relatedVowbondId: vowbond.id,
      imageUrl: '/assets/images/logo.png',
    }),
  );
  await writeRefundRequest(admin, email, now - 2 * 60_000);
  await writeStaffProposal(
    admin,
    email,
    'propose_single_vowbond',
    { name: 'Read 20 pages', verification_method: 'Photo', amount: 15, deadline: tomorrowEvening() },
    now - 60_000,
  );
  return null;
}
