/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND?: string;
  readonly VITE_STRIPE_PUBLISHABLE_KEY?: string;
  readonly VITE_TEAM_ACCOUNT_EMAIL?: string;
  readonly VITE_TEAM_ACCOUNT_PICTURE_URL?: string;
  /** RescueTime's data interface; https://www.rescuetime.com when unset. */
  readonly VITE_RESCUETIME_ADDRESS?: string;
  /** Comma-separated addresses of the staff accounts. */
  readonly VITE_STAFF_ACCOUNT_EMAILS?: string;
  /** The world-time service's UTC endpoint for the device clock check. */
  readonly VITE_WORLD_TIME_URL?: string;
  /** The staff accounts' e-mail domain; empty: no staff. */
  readonly VITE_STAFF_EMAIL_DOMAIN?: string;
  readonly VITE_TERMS_PAGE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version from package.json, put in by the build. */
declare const __APP_VERSION__: string;
