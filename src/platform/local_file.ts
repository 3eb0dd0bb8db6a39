/** A file the app can read again: a photo taken, a picked image or PDF, a downloaded file. */
export interface LocalFile {
  /** Its path; the part after the last "/" is its file name. */
  path: string;
  /** Its media type, when known ("image/jpeg"). */
  type: string;
  /** Its size in bytes, when known without reading it. */
  size?: number;
  /** Reads its whole contents. */
  readBytes(): Promise<Uint8Array>;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A local file over bytes or a blob held in memory (camera pictures, picked files). */
export function localFileFromBlob(path: string, blob: Blob): LocalFile {
  return {
    path,
    type: blob.type,
    size: blob.size,
    readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/**
 * The largest file the pickers hand out: 15 MB. A phone's photo is a few megabytes and a
 * scanned licence less; a picked file is read whole and sent as Base64, a third larger again.
 */
export const PICKED_FILE_LIMIT_BYTES = 15 * 1024 * 1024;

const megabytes = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

/** A picked file refused for its size; its message is what the employee reads. */
export class PickedFileTooLarge extends Error {
  constructor(readonly size: number) {
    const mb = (bytes: number) => megabytes.format(bytes / 1024 / 1024);
    super(`O arquivo escolhido tem ${mb(size)} MB e o limite é de ${mb(PICKED_FILE_LIMIT_BYTES)} MB. Escolha um arquivo menor.`);
    this.name = 'PickedFileTooLarge';
  }
}

/**
 * The pickers' one check, made before a byte of the file is read: a file above the limit is
 * refused with `PickedFileTooLarge`; anything else (no file: the pick was cancelled) passes.
 */
export function withinPickLimit(file: LocalFile | undefined): LocalFile | undefined {
  if (file?.size !== undefined && file.size > PICKED_FILE_LIMIT_BYTES) throw new PickedFileTooLarge(file.size);
  return file;
}
