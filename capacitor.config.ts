import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.lumepass',
  appName: 'Lumepass',
  webDir: 'dist',
  server: {
    // The web view's origin is https://localhost; the company API allows it for cross-origin calls.
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    // webContentsDebuggingEnabled is left unset on purpose: Capacitor then enables remote
    // inspection of the web view exactly when the app is debuggable, i.e. in debug builds only.
    allowMixedContent: false,
  },
  plugins: {
    // Every request stays in the web view (fetch, XHR, SignalR): downloads keep their progress and
    // the event hub its long polling. The company API allows the origin https://localhost.
    CapacitorHttp: {
      enabled: false,
    },
    LocalNotifications: {
      smallIcon: 'launcher_icon',
      iconColor: '#284274',
    },
    StatusBar: {
      backgroundColor: '#284274',
      style: 'DARK',
      overlaysWebView: false,
    },
  },
};

export default config;
