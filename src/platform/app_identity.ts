import { App } from '@capacitor/app';
import { isNativePlatform } from './native';
import { config } from '../config';

export interface AppIdentity {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let override: AppIdentity | undefined;

/** Replaces the identity read from the platform (tests). */
export function setAppIdentityForTests(identity: AppIdentity | undefined): void {
  override = identity;
}

/** The installed app's name, package and version; in a browser, the build's own. */
export async function getAppIdentity(): Promise<AppIdentity> {
  if (override) return override;
  if (isNativePlatform()) {
    try {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch {
      // falls back to the build's own identity below
    }
  }
  return { appName: 'Lumepass', packageName: config.packageName, version: config.appVersion, buildNumber: config.appBuild };
}
