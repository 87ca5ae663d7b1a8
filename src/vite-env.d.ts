/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly RELEASE_DATE?: string;
  readonly VITE_API_BASE_PRODUCTION?: string;
  readonly VITE_API_BASE_DEVELOPMENT?: string;
  readonly VITE_DEV_SETTINGS?: string;
  readonly VITE_SENTRY_DSN?: string;
}
