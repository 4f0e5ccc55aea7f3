/**
 * The build's settings, read by name from the `VITE_*` variables. Only the keys named here reach a build:
 * nothing reads the variables as a whole, so a stray `VITE_*` variable is never compiled in.
 */
export const SETTING_KEYS = [
  'VITE_BACKEND',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_VAPID_KEY',
  'VITE_STRIPE_PUBLISHABLE_KEY',
  'VITE_STAFF_EMAIL_DOMAIN',
  'VITE_TEAM_ACCOUNT_PICTURE_URL',
  'VITE_AGENT_SERVER_URL',
  'VITE_AGENT_SERVER_STAGING_URL',
  'VITE_AGENT_SERVER_TUNNEL_URL',
  'VITE_AGENT_SERVER_TUNNEL_URL_2',
  'VITE_AGENT_TUNNEL_STAFF_EMAILS',
  'VITE_TEST_CALL_PHONE',
  'VITE_TEST_CALL_MESSAGE',
  'VITE_RESCUETIME_ADDRESS',
  'VITE_RESCUETIME_CLIENT_ID',
  'VITE_RESCUETIME_REDIRECT_URL',
  'VITE_WORLD_TIME_URL',
  'VITE_STORAGE_UPLOAD_ENDPOINT',
  'VITE_TERMS_PAGE_URL',
  'VITE_BILLING_PAGE_URL',
  'VITE_GOOGLE_MAPS_API_KEY',
  'VITE_ONBOARDING_BOOKING_URL',
  'VITE_AGENT_DOCUMENTATION_URL',
  'VITE_AGENT_CALLING_NUMBER',
  'VITE_IFTTT_SERVICES_URL',
  'VITE_BETA_INTEREST_FORM_URL',
  'VITE_SCREEN_TIME_BACKUP_APPLE_ID',
  'VITE_SCREEN_TIME_BACKUP_PASSWORD',
  'VITE_SUPPORT_EMAIL',
  'VITE_SUPPORT_PHONE_NUMBER',
  'VITE_STORE_LINK',
  'VITE_LEGAL_RIGHTS_LINE',
  'VITE_LEGAL_TRADEMARK_LINE',
  'VITE_TEST_HOOKS',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];
export type SettingsEnv = Partial<Record<SettingKey, string | undefined>>;

export type BackendKind = 'local' | 'firebase';

export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

export interface BuildSettings {
  readonly backend: BackendKind;
  /** Empty strings where unset; the hosted platform names the missing ones when it starts. */
  readonly firebase: FirebaseWebSettings;
  readonly firebaseVapidKey: string | undefined;
  readonly stripePublishableKey: string;
  /** The staff's mail domain ("vowbond.app"): a verified address in it is a staff account. */
  readonly staffEmailDomain: string;
  readonly teamAccountPictureUrl: string | undefined;
  /** The agent server's base address, without a trailing "/". */
  readonly agentServerUrl: string;
  /** The staff's other agent servers, without a trailing "/"; each is the production address when unset. */
  readonly agentServerStagingUrl: string;
  /** The developer tunnel of the staff accounts in `agentTunnelStaffEmails`. */
  readonly agentServerTunnelUrl: string;
  /** The developer tunnel of every other staff account. */
  readonly agentServerTunnelUrl2: string;
  /** Lower-case addresses, from a comma-separated list. */
  readonly agentTunnelStaffEmails: readonly string[];
  /** The staff's test phone call; no call is made while the number is "". */
  readonly testCallPhone: string;
  readonly testCallMessage: string;
  readonly rescueTimeAddress: string;
  /**
   * The app's RescueTime OAuth client id, which the authorisation address shows anyway; the client secret is
   * the back end's alone and never a setting of the app.
   */
  readonly rescueTimeClientId: string;
  /** The redirect page on RescueTime's own site that ends the authorisation with a code. */
  readonly rescueTimeRedirectUrl: string;
  readonly worldTimeUrl: string | undefined;
  /**
   * The back-end address that takes a chat video as its body and the storage path as its "name"
   * parameter, with the user's bearer token; "" when the build names none.
   */
  readonly storageUploadEndpoint: string;
  readonly termsPageUrl: string | undefined;
  /** The web page where a user adds a payment method outside the app; "" when the build names none. */
  readonly billingPageUrl: string;
  /**
   * The Maps JavaScript key of the hosted build's GPS map: a key every copy of the app carries, restricted to
   * the app by the maps console; without it the app draws the map itself.
   */
  readonly googleMapsApiKey: string | undefined;
  /** The booking page of a later onboarding call; "" when the build names none. */
  readonly onboardingBookingUrl: string;
  /** The agent's documentation site, opened in the in-app browser; "" when the build names none. */
  readonly agentDocumentationUrl: string;
  /** The number the agent calls from, stored in the "QUORVANT" contact; "" when the build names none. */
  readonly agentCallingNumber: string;
  /** IFTTT's directory of services, which the agent's IFTTT help opens; "" when the build names none. */
  readonly iftttServicesUrl: string;
  /** The beta interest form, which the agent's onboarding checklist opens in the in-app browser. */
  readonly betaInterestFormUrl: string;
  /**
   * The shared backup account that the screen-time vault shows every user on purpose, so that a user cannot
   * reset the passcode with their own address; "" when the build names none. Never logged.
   */
  readonly screenTimeBackupAppleId: string;
  readonly screenTimeBackupPassword: string;
  /** Where users write to the support team (the settings' "Email Us" and footer). */
  readonly supportEmail: string;
  /** The co-founder's support line, which the onboarding call and the founder call dial. */
  readonly supportPhoneNumber: string;
  /** The app's store page, in the text the settings' "Share Vowbond" shares. */
  readonly storeLink: string;
  /** The settings footer's two legal lines: the reservation of rights and the trademark notice. */
  readonly legalRightsLine: string;
  readonly legalTrademarkLine: string;
  /** The test hook and `?scenario=` links: the dev server and the journeys' build, never a release. */
  readonly testHooks: boolean;
}

// Placeholders of our own until a build names the real ones.
export const DEFAULT_SUPPORT_EMAIL = 'support@example.com';
export const DEFAULT_SUPPORT_PHONE_NUMBER = '+15555550100';
export const DEFAULT_STORE_LINK = 'https://example.com/vowbond';
export const DEFAULT_LEGAL_RIGHTS_LINE = '© 2025 The Vowbond Makers. All rights reserved.';
export const DEFAULT_LEGAL_TRADEMARK_LINE = 'Vowbond is a trademark of The Vowbond Makers.';
export const DEFAULT_BETA_INTEREST_FORM_URL = 'https://example.com/vowbond/beta-interest';

/** Where the agent server answers when the build names none; on the local back end a stand-in serves it. */
export const DEFAULT_AGENT_SERVER_URL = 'https://agent-server.vowbond.local';
export const DEFAULT_RESCUETIME_ADDRESS = 'https://www.rescuetime.com';
/** Where on RescueTime's site its redirect page lives when the build names no redirect address. */
const RESCUETIME_REDIRECT_PATH = '/rescuetime-oauth-redirect';
/** The world-time address of the local back end's stand-in, when the build names no world-time service. */
export const LOCAL_WORLD_TIME_URL = 'https://world-time.local/api/timezone/Etc/UTC';

export function backendFromEnv(value: string | undefined): BackendKind {
  if (value === undefined || value === '' || value === 'local') return 'local';
  if (value === 'firebase') return 'firebase';
  throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${value}"`);
}

const text = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

/** An agent server's address without a trailing "/": the first one set, else the default. */
function serverAddress(...values: (string | undefined)[]): string {
  const chosen = values.map(text).find((value) => value !== undefined) ?? DEFAULT_AGENT_SERVER_URL;
  return chosen.replace(/\/+$/, '');
}

/** The settings from the variables; a pure function, so the build's config and tests can call it too. */
export function readSettings(env: SettingsEnv): BuildSettings {
  return {
    backend: backendFromEnv(env.VITE_BACKEND),
    firebase: {
      apiKey: text(env.VITE_FIREBASE_API_KEY) ?? '',
      authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN) ?? '',
      projectId: text(env.VITE_FIREBASE_PROJECT_ID) ?? '',
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET) ?? '',
      messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID) ?? '',
      appId: text(env.VITE_FIREBASE_APP_ID) ?? '',
    },
    firebaseVapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
    stripePublishableKey: text(env.VITE_STRIPE_PUBLISHABLE_KEY) ?? '',
    staffEmailDomain: (text(env.VITE_STAFF_EMAIL_DOMAIN) ?? '').toLowerCase(),
    teamAccountPictureUrl: text(env.VITE_TEAM_ACCOUNT_PICTURE_URL),
    agentServerUrl: serverAddress(env.VITE_AGENT_SERVER_URL),
    agentServerStagingUrl: serverAddress(env.VITE_AGENT_SERVER_STAGING_URL, env.VITE_AGENT_SERVER_URL),
    agentServerTunnelUrl: serverAddress(env.VITE_AGENT_SERVER_TUNNEL_URL, env.VITE_AGENT_SERVER_URL),
    agentServerTunnelUrl2: serverAddress(env.VITE_AGENT_SERVER_TUNNEL_URL_2, env.VITE_AGENT_SERVER_URL),
    agentTunnelStaffEmails: (text(env.VITE_AGENT_TUNNEL_STAFF_EMAILS) ?? '')
      .split(',')
      .map((address) => address.trim().toLowerCase())
      .filter((address) => address !== ''),
    testCallPhone: text(env.VITE_TEST_CALL_PHONE) ?? '',
    testCallMessage: text(env.VITE_TEST_CALL_MESSAGE) ?? '',
    rescueTimeAddress: text(env.VITE_RESCUETIME_ADDRESS) ?? DEFAULT_RESCUETIME_ADDRESS,
    rescueTimeClientId: text(env.VITE_RESCUETIME_CLIENT_ID) ?? '',
    rescueTimeRedirectUrl:
      text(env.VITE_RESCUETIME_REDIRECT_URL) ??
      new URL(RESCUETIME_REDIRECT_PATH, text(env.VITE_RESCUETIME_ADDRESS) ?? DEFAULT_RESCUETIME_ADDRESS).href,
    worldTimeUrl: text(env.VITE_WORLD_TIME_URL),
    storageUploadEndpoint: text(env.VITE_STORAGE_UPLOAD_ENDPOINT) ?? '',
    termsPageUrl: text(env.VITE_TERMS_PAGE_URL),
    billingPageUrl: text(env.VITE_BILLING_PAGE_URL) ?? '',
    googleMapsApiKey: text(env.VITE_GOOGLE_MAPS_API_KEY),
    onboardingBookingUrl: text(env.VITE_ONBOARDING_BOOKING_URL) ?? '',
    agentDocumentationUrl: text(env.VITE_AGENT_DOCUMENTATION_URL) ?? '',
    agentCallingNumber: text(env.VITE_AGENT_CALLING_NUMBER) ?? '',
    iftttServicesUrl: text(env.VITE_IFTTT_SERVICES_URL) ?? '',
    betaInterestFormUrl: text(env.VITE_BETA_INTEREST_FORM_URL) ?? DEFAULT_BETA_INTEREST_FORM_URL,
    screenTimeBackupAppleId: text(env.VITE_SCREEN_TIME_BACKUP_APPLE_ID) ?? '',
    screenTimeBackupPassword: env.VITE_SCREEN_TIME_BACKUP_PASSWORD ?? '',
    supportEmail: text(env.VITE_SUPPORT_EMAIL) ?? DEFAULT_SUPPORT_EMAIL,
    supportPhoneNumber: text(env.VITE_SUPPORT_PHONE_NUMBER) ?? DEFAULT_SUPPORT_PHONE_NUMBER,
    storeLink: text(env.VITE_STORE_LINK) ?? DEFAULT_STORE_LINK,
    legalRightsLine: text(env.VITE_LEGAL_RIGHTS_LINE) ?? DEFAULT_LEGAL_RIGHTS_LINE,
    legalTrademarkLine: text(env.VITE_LEGAL_TRADEMARK_LINE) ?? DEFAULT_LEGAL_TRADEMARK_LINE,
    testHooks: env.VITE_TEST_HOOKS === '1',
  };
}
