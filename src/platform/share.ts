/**
 * The share sheet for local files. On Android, `@capacitor/share` with the files' URIs; in a
 * browser, the Web Share API with the files themselves, or a download of them where the
 * browser cannot share files. Tests use the recording double.
 */
import { appFiles, type AppFiles } from './files';
import { fileNameOf } from './local_file';
import { isNativePlatform } from './native';

/** How a share ended: handed to the sheet, cancelled by the user, or saved as a download. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface ShareSheet {
  /** Opens the share sheet with these local files (no text, no subject). Rejects when it cannot. */
  shareFiles(paths: string[]): Promise<ShareOutcome>;
}

/** Records the shares; `outcome` or `failure` decide what the next share gives. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[][] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  async shareFiles(paths: string[]): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push([...paths]);
    return this.outcome;
  }
}

/** A media type from a file name, for the files handed to the browser. */
export function mediaTypeOf(path: string): string {
  return /\.pdf$/i.test(path) ? 'application/pdf' : 'application/octet-stream';
}

/** True for the rejection of a share sheet the user closed without choosing. */
function isCancellation(e: unknown): boolean {
  const name = (e as { name?: unknown })?.name;
  const message = String((e as { message?: unknown })?.message ?? e);
  return name === 'AbortError' || /cancel/i.test(message);
}

class PlatformShareSheet implements ShareSheet {
  constructor(private readonly files: () => AppFiles) {}

  async shareFiles(paths: string[]): Promise<ShareOutcome> {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      const uris = await Promise.all(paths.map((p) => this.files().uri(p)));
      try {
        await Share.share({ files: uris });
        return 'shared';
      } catch (e) {
        if (isCancellation(e)) return 'cancelled';
        throw e;
      }
    }

    const files = await Promise.all(
      paths.map(async (p) => new File([(await this.files().readBytes(p)) as BlobPart], fileNameOf(p), { type: mediaTypeOf(p) })),
    );
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files });
        return 'shared';
      } catch (e) {
        if (isCancellation(e)) return 'cancelled';
        // Refused for want of a fresh tap (a long download): the files are saved instead.
        if ((e as { name?: unknown })?.name !== 'NotAllowedError') throw e;
      }
    }
    for (const file of files) saveAsDownload(file);
    return 'downloaded';
  }
}

/** Offers a file to the browser as a download. */
function saveAsDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= new PlatformShareSheet(appFiles);
  return current;
}

/** Replaces the share sheet (tests use `MemoryShareSheet`). */
export function setShareSheet(sheet: ShareSheet | undefined): void {
  current = sheet;
}
