/** A file the app can read again: a photo taken, a picked image or PDF, a downloaded file. */
export interface LocalFile {
  /** Its path; the part after the last "/" is its file name. */
  path: string;
  /** Its media type, when known ("image/jpeg"). */
  type: string;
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
    readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}
