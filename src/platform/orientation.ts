import { isNativePlatform } from './native';

/**
 * The screen orientations the app allows. Android: `@capacitor/screen-orientation`; a browser:
 * the Screen Orientation API, which most browsers refuse outside full screen, so a refusal is
 * dropped silently; tests: the in-memory double.
 */

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** A lock type of the Screen Orientation API (the plugin takes the same names). */
export type OrientationLockType =
  | 'any'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

export interface OrientationClient {
  lock(type: OrientationLockType): Promise<void>;
  unlock(): Promise<void>;
}

/** The lock type that allows exactly the given orientations ("any" for none or all of them). */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const set = new Set(orientations);
  const up = set.has('portraitUp');
  const down = set.has('portraitDown');
  const left = set.has('landscapeLeft');
  const right = set.has('landscapeRight');
  const portrait = up || down;
  const landscape = left || right;
  if (portrait === landscape) return 'any';
  if (portrait) return up && down ? 'portrait' : up ? 'portrait-primary' : 'portrait-secondary';
  return left && right ? 'landscape' : left ? 'landscape-primary' : 'landscape-secondary';
}

export class MemoryOrientation implements OrientationClient {
  locked: OrientationLockType | undefined;
  failLock: Error | undefined;

  async lock(type: OrientationLockType): Promise<void> {
    if (this.failLock) throw this.failLock;
    this.locked = type;
  }

  async unlock(): Promise<void> {
    this.locked = undefined;
  }
}

class PluginOrientation implements OrientationClient {
  // The module, not the plugin: a plugin proxy must never be what a promise resolves to.
  private readonly module = import('@capacitor/screen-orientation');

  async lock(type: OrientationLockType): Promise<void> {
    // The Android plugin turns "portrait" into upright only; allowing upside down as well needs
    // android:screenOrientation="sensorPortrait" on the activity of the native project.
    await (await this.module).ScreenOrientation.lock({ orientation: type });
  }

  async unlock(): Promise<void> {
    await (await this.module).ScreenOrientation.unlock();
  }
}

class WebOrientation implements OrientationClient {
  async lock(type: OrientationLockType): Promise<void> {
    const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (t: string) => Promise<void> }) : undefined;
    if (type === 'any') orientation?.unlock?.();
    else await orientation?.lock?.(type);
  }

  async unlock(): Promise<void> {
    if (typeof screen !== 'undefined') screen.orientation?.unlock?.();
  }
}

let client: OrientationClient | undefined;

export function orientation(): OrientationClient {
  client ??= isNativePlatform() ? new PluginOrientation() : new WebOrientation();
  return client;
}

export function setOrientation(next: OrientationClient | undefined): void {
  client = next;
}

/** Allows only the given orientations; a platform that cannot lock keeps its own behaviour. */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  try {
    await orientation().lock(lockTypeFor(orientations));
  } catch {
    // not available (a browser outside full screen): the page stays as the device holds it
  }
}
