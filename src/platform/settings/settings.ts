import { readSettings, type BuildSettings } from './settings-values';

// Each key by name: the bundler replaces exactly these, and no other `VITE_*` variable reaches the build.
/** This build's settings. */
export const buildSettings: BuildSettings = readSettings({
  VITE_BACKEND: import.meta.env.VITE_BACKEND,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  VITE_STRIPE_PUBLISHABLE_KEY: import.meta.env.VITE_STRIPE_PUBLISHABLE_KEY,
  VITE_STAFF_EMAIL_DOMAIN: import.meta.env.VITE_STAFF_EMAIL_DOMAIN,
  VITE_TEAM_ACCOUNT_PICTURE_URL: import.meta.env.VITE_TEAM_ACCOUNT_PICTURE_URL,
  VITE_AGENT_SERVER_URL: import.meta.env.VITE_AGENT_SERVER_URL,
  VITE_AGENT_SERVER_STAGING_URL: import.meta.env.VITE_AGENT_SERVER_STAGING_URL,
  VITE_AGENT_SERVER_TUNNEL_URL: import.meta.env.VITE_AGENT_SERVER_TUNNEL_URL,
  VITE_AGENT_SERVER_TUNNEL_URL_2: import.meta.env.VITE_AGENT_SERVER_TUNNEL_URL_2,
  VITE_AGENT_TUNNEL_STAFF_EMAILS: import.meta.env.VITE_AGENT_TUNNEL_STAFF_EMAILS,
  VITE_TEST_CALL_PHONE: import.meta.env.VITE_TEST_CALL_PHONE,
  VITE_TEST_CALL_MESSAGE: import.meta.env.VITE_TEST_CALL_MESSAGE,
  VITE_RESCUETIME_ADDRESS: import.meta.env.VITE_RESCUETIME_ADDRESS,
  VITE_RESCUETIME_CLIENT_ID: import.meta.env.VITE_RESCUETIME_CLIENT_ID,
  VITE_RESCUETIME_REDIRECT_URL: import.meta.env.VITE_RESCUETIME_REDIRECT_URL,
  VITE_WORLD_TIME_URL: import.meta.env.VITE_WORLD_TIME_URL,
  VITE_STORAGE_UPLOAD_ENDPOINT: import.meta.env.VITE_STORAGE_UPLOAD_ENDPOINT,
  VITE_TERMS_PAGE_URL: import.meta.env.VITE_TERMS_PAGE_URL,
  VITE_BILLING_PAGE_URL: import.meta.env.VITE_BILLING_PAGE_URL,
  VITE_GOOGLE_MAPS_API_KEY: import.meta.env.VITE_GOOGLE_MAPS_API_KEY,
  VITE_ONBOARDING_BOOKING_URL: import.meta.env.VITE_ONBOARDING_BOOKING_URL,
  VITE_AGENT_DOCUMENTATION_URL: import.meta.env.VITE_AGENT_DOCUMENTATION_URL,
  VITE_AGENT_CALLING_NUMBER: import.meta.env.VITE_AGENT_CALLING_NUMBER,
  VITE_IFTTT_SERVICES_URL: import.meta.env.VITE_IFTTT_SERVICES_URL,
  VITE_SCREEN_TIME_BACKUP_APPLE_ID: import.meta.env.VITE_SCREEN_TIME_BACKUP_APPLE_ID,
  VITE_SCREEN_TIME_BACKUP_PASSWORD: import.meta.env.VITE_SCREEN_TIME_BACKUP_PASSWORD,
  VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
  VITE_SUPPORT_PHONE_NUMBER: import.meta.env.VITE_SUPPORT_PHONE_NUMBER,
  VITE_STORE_LINK: import.meta.env.VITE_STORE_LINK,
  VITE_LEGAL_RIGHTS_LINE: import.meta.env.VITE_LEGAL_RIGHTS_LINE,
  VITE_LEGAL_TRADEMARK_LINE: import.meta.env.VITE_LEGAL_TRADEMARK_LINE,
  VITE_TEST_HOOKS: import.meta.env.VITE_TEST_HOOKS,
});

// Code that a build must drop when it does not take it (the hosted build ships no local-only module, a release
// build no test hook) branches on `import.meta.env.VITE_BACKEND === 'firebase'` or
// `import.meta.env.VITE_TEST_HOOKS === '1'` written out where it branches: the bundler folds those, but not
// a constant imported from here.
