/**
 * Build-time configuration, from Vite's environment (VITE_* variables, see the README).
 * Nothing here names a real deployment: every address comes from the build's environment.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:8787';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface AppConfig {
  /** The API origin, without "/api" and without a trailing slash. */
  apiBaseUrl: string;
  /** The employee-registration site opened from the side menu. */
  registrationSiteUrl: string;
  /** The app store's origin; the app appends "/store/apps/details?id=" and the package name. */
  appStoreUrl: string;
  /** The Android package name. */
  packageName: string;
  /** The HR service's WhatsApp number, as "+" and digits (the contact page's chat). */
  hrWhatsappNumber: string;
  /** The version name sent as "versao" at sign-in and renewal (the build's own, in a browser). */
  appVersion: string;
  appBuild: string;
  /** Push-messaging project options, used when the messaging client must be started explicitly. */
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

export const config: AppConfig = {
  apiBaseUrl: trimSlash(env.VITE_API_BASE_URL || pageOrigin()),
  registrationSiteUrl: env.VITE_REGISTRATION_SITE_URL || `${pageOrigin()}/cadastro`,
  appStoreUrl: trimSlash(env.VITE_APP_STORE_URL || 'https://play.google.com'),
  packageName: env.VITE_PACKAGE_NAME || 'com.corvane.lumepass',
  hrWhatsappNumber: env.VITE_HR_WHATSAPP_NUMBER || '+5511900000000',
  appVersion: env.VITE_APP_VERSION || '1.0.0',
  appBuild: env.VITE_APP_BUILD || '1',
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY || '',
    appId: env.VITE_FIREBASE_APP_ID || '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID || '',
    projectId: env.VITE_FIREBASE_PROJECT_ID || '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || '',
  },
};
