/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BOOKING_BASE_URL?: string;
  readonly VITE_WEB_FRONT_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_MAKER_NOTICE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_CONFERENCE_AGENTS?: string;
  readonly VITE_REQUEST_TIMEOUT_SECONDS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;
