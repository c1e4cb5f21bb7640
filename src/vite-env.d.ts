/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_X_TOKEN?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_JPUSH_CHANNEL?: string;
  readonly VITE_MOBILE_SITE?: string;
  readonly VITE_DEMO_UPLOAD_HOST?: string;
}

/**
 * Merges with Vite's global `ImportMeta`; a top-level import or export here would make it a local
 * type instead.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
