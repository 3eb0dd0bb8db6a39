/**
 * The system viewer for a local file. On Android the file-opener plugin hands the file's URI
 * to the app that views its type (a PDF viewer); in a browser the file opens in a new tab (as a
 * blob address). Tests use the recording double.
 */
import { appFiles, type AppFiles } from './files';
import { isNativePlatform } from './native';
import { mediaTypeOf } from './share';

export interface FileOpener {
  /** Hands the file to the platform's viewer; resolves when it was handed over. */
  open(path: string): Promise<void>;
}

/** Records what would open; `failure` makes the next opening fail. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: string[] = [];
  failure: Error | undefined;

  async open(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(path);
  }
}

class PlatformFileOpener implements FileOpener {
  constructor(private readonly files: () => AppFiles) {}

  async open(path: string): Promise<void> {
    if (isNativePlatform()) {
      const uri = await this.files().uri(path);
      const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
      await FileOpener.openFile({ path: uri, mimeType: mediaTypeOf(path) });
      return;
    }
    const bytes = await this.files().readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaTypeOf(path) }));
    const tab = window.open(url, '_blank');
    // The tab keeps its own copy once loaded; the address is released a while later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (!tab) throw new Error('O navegador bloqueou a nova aba.');
  }
}

let current: FileOpener | undefined;

export function fileOpener(): FileOpener {
  current ??= new PlatformFileOpener(appFiles);
  return current;
}

/** Replaces the opener (tests use `MemoryFileOpener`). */
export function setFileOpener(opener: FileOpener | undefined): void {
  current = opener;
}
