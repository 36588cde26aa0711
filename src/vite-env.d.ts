/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string;
  readonly VITE_API_TOKEN: string;
  readonly VITE_ADMIN_USER: string;
  readonly VITE_PORTAL_URL: string;
  readonly VITE_PAYMENT_URL: string;
  readonly VITE_PAYMENT_TOKEN: string;
}

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __APP_ID__: string;
/** True when the Android project carries its Firebase configuration (google-services.json). */
declare const __PUSH_CONFIGURED__: boolean;

interface Window {
  /** Set before start-up (tests) to run without page and dialog animations. */
  __NO_ANIMATIONS__?: boolean;
}
