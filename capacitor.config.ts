import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.lumepass',
  appName: 'Lumepass',
  webDir: 'dist',
};

export default config;
