/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These settings are optional because a variable not set for the build reads as undefined; set
   * ones are text.
   */
  readonly VITE_SITEROOT?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Vant's touch emulator ships without types: it is loaded for its effect only.
declare module '@vant/touch-emulator';
