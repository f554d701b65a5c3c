/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so code reading one must handle undefined.
   */
  readonly VITE_SERVER_HOST?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CHAT_BASE_URL?: string;
  readonly VITE_RECOMMEND_URL?: string;
  readonly VITE_WHATSAPP_CHAT_BASE?: string;
  readonly VITE_DEV_PUSH_TOKEN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

/**
 * Merges with Vite's own ImportMeta only while this stays a global script; a top-level import or
 * export would make it local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
