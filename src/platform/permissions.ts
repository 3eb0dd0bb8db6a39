/**
 * Runtime permissions. The camera's is asked through `getUserMedia`: in a browser that is the
 * site permission, in the Android web view Capacitor's bridge turns it into the app's runtime
 * camera permission. Tests use the in-memory double.
 */

export type Permission = 'camera';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsClient {
  /** Asks for the permission; undefined when the platform gives no status for it. */
  request(permission: Permission): Promise<PermissionStatus | undefined>;
}

/** The errors of `getUserMedia` that mean the user or the platform refused the camera. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * Errors that come after the permission was settled: no camera on the device, a camera that
 * cannot meet the request, or one held by another app. The permission itself is not refused;
 * the camera screen then finds no camera, or fails to open it, and says so.
 */
const NOT_A_REFUSAL = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError', 'NotReadableError', 'TrackStartError', 'AbortError']);

class MediaDevicesPermissions implements PermissionsClient {
  async request(permission: Permission): Promise<PermissionStatus | undefined> {
    if (permission !== 'camera') return undefined;
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!devices?.getUserMedia) return undefined;
    try {
      // Opening a stream is the only way to ask; it is closed at once.
      const stream = await devices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = e instanceof Error || e instanceof DOMException ? e.name : '';
      if (REFUSALS.has(name)) return 'denied';
      if (NOT_A_REFUSAL.has(name)) return 'granted';
      return undefined;
    }
  }
}

/** The double: answers with `statuses` and counts the requests. */
export class MemoryPermissions implements PermissionsClient {
  statuses: Partial<Record<Permission, PermissionStatus>> = { camera: 'granted' };
  readonly requests: Permission[] = [];

  async request(permission: Permission): Promise<PermissionStatus | undefined> {
    this.requests.push(permission);
    return this.statuses[permission];
  }
}

let client: PermissionsClient | undefined;

/** The permissions client of this platform. */
export function permissions(): PermissionsClient {
  client ??= new MediaDevicesPermissions();
  return client;
}

/** Replaces the permissions client (tests). */
export function setPermissions(next: PermissionsClient | undefined): void {
  client = next;
}
