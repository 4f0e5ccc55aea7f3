/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND?: string;
  readonly VITE_TEAM_ACCOUNT_EMAIL?: string;
  readonly VITE_TEAM_ACCOUNT_PICTURE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
