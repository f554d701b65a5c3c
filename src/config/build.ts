/** The build identifier compared with the server's allowed builds. */
export const BUILD_IDENTIFIER = '7';

/** The version text shown on the settings screen. */
export const VERSION_TEXT = 'الإصدار: 1.0.0';

/** WhatsApp click-to-chat base; the showroom's number is appended. */
export const whatsAppChatBase: string = import.meta.env.VITE_WHATSAPP_CHAT_BASE?.trim() || 'https://wa.me/';

/** Push-messaging project options, supplied at build time. */
export const pushMessagingOptions = {
  apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
  appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
  messagingSenderId: import.meta.env.VITE_FIREBASE_SENDER_ID ?? '',
  projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
} as const;

/** Development only: the token the web push adapter hands out as the device token. */
export const devPushToken: string | null = import.meta.env.VITE_DEV_PUSH_TOKEN?.trim() || null;
