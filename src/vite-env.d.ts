/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND?: string;
  readonly VITE_STRIPE_PUBLISHABLE_KEY?: string;
  readonly VITE_STAFF_EMAIL_DOMAIN?: string;
  readonly VITE_TEAM_ACCOUNT_PICTURE_URL?: string;
  /** RescueTime's data interface; https://www.rescuetime.com when unset. */
  readonly VITE_RESCUETIME_ADDRESS?: string;
  /** The app's RescueTime OAuth client id (the secret stays with the back end). */
  readonly VITE_RESCUETIME_CLIENT_ID?: string;
  /** RescueTime's redirect page; the address's "/rescuetime-oauth-redirect" when unset. */
  readonly VITE_RESCUETIME_REDIRECT_URL?: string;
  /** The world-time service's UTC endpoint for the device clock check. */
  readonly VITE_WORLD_TIME_URL?: string;
  readonly VITE_STORAGE_UPLOAD_ENDPOINT?: string;
  readonly VITE_TERMS_PAGE_URL?: string;
  readonly VITE_BILLING_PAGE_URL?: string;
  readonly VITE_AGENT_SERVER_URL?: string;
  readonly VITE_AGENT_SERVER_STAGING_URL?: string;
  readonly VITE_AGENT_SERVER_TUNNEL_URL?: string;
  readonly VITE_AGENT_SERVER_TUNNEL_URL_2?: string;
  readonly VITE_AGENT_TUNNEL_STAFF_EMAILS?: string;
  readonly VITE_TEST_CALL_PHONE?: string;
  readonly VITE_TEST_CALL_MESSAGE?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** The shared backup account the screen-time vault shows every user. */
  readonly VITE_SCREEN_TIME_BACKUP_APPLE_ID?: string;
  readonly VITE_SCREEN_TIME_BACKUP_PASSWORD?: string;
  readonly VITE_TEST_HOOKS?: string;
  /** The Maps JavaScript key of the hosted build; the map is drawn by the app itself without one. */
  readonly VITE_GOOGLE_MAPS_API_KEY?: string;
  readonly VITE_ONBOARDING_BOOKING_URL?: string;
  readonly VITE_AGENT_DOCUMENTATION_URL?: string;
  readonly VITE_AGENT_CALLING_NUMBER?: string;
  /** IFTTT's directory of services, opened from the agent's IFTTT help; "Could not open website" without it. */
  readonly VITE_IFTTT_SERVICES_URL?: string;
  /** The beta interest form the agent's onboarding checklist opens; a placeholder page when unset. */
  readonly VITE_BETA_INTEREST_FORM_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE_NUMBER?: string;
  readonly VITE_STORE_LINK?: string;
  readonly VITE_LEGAL_RIGHTS_LINE?: string;
  readonly VITE_LEGAL_TRADEMARK_LINE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** A shipped data file's data (public/assets/data/<name>.yaml), read at build time. */
declare module 'shipped-data:*' {
  const data: unknown;
  export default data;
}

/** The app's version from package.json, put in by the build. */
declare const __APP_VERSION__: string;
/** Each two-letter region code's first currency, from the country list (compiled in by vite.config.ts). */
declare const __REGION_CURRENCIES__: Readonly<Record<string, string>>;
