import { DownloadProgressStore, downloadFile, progressFraction } from '../../platform/file_download';
import { appFiles } from '../../platform/files';
import { debugPrint } from '../util/debug_print';
import { decimalText } from '../util/text_form';

/** A folder under the app's documents folder, created when missing; resolves with its path. */
export async function documentsFolder(name: string): Promise<string> {
  const files = appFiles();
  const folder = `${await files.documentsDirectory()}/${name}`;
  await files.createFolder(folder);
  return folder;
}

export interface PdfRequest {
  fileName: string;
  url: string;
  /** The stored access token, sent as bearer without renewing it. */
  token: string;
  signal: AbortSignal;
  /** The fraction received, 0 to 1, after each piece. */
  onProgress: (fraction: number) => void;
}

/** How every PDF file's header begins: "%PDF-". */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];
/** PDF readers look for the header within a file's first 1024 bytes; so does the check. */
export const PDF_HEAD_BYTES = 1024;

const BLANKS = [0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20];

/** The first byte before `end` that is not a blank, after a UTF-8 byte order mark if any. */
function firstSignificantByte(bytes: Uint8Array, end: number): number | undefined {
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  for (let i = bom ? 3 : 0; i < end; i++) if (!BLANKS.includes(bytes[i])) return bytes[i];
  return undefined;
}

/**
 * True when the bytes hold a PDF header ("%PDF-") that ends within their first 1024, as PDF
 * readers accept it (after a byte order mark or a blank line, say). An answer that opens as
 * HTML or JSON (its first significant byte "<", "{" or "[") is refused even when it quotes one.
 */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, PDF_HEAD_BYTES) - PDF_SIGNATURE.length;
  for (let at = 0; at <= last; at++) {
    if (!PDF_SIGNATURE.every((byte, i) => bytes[at + i] === byte)) continue;
    const first = firstSignificantByte(bytes, at);
    return first === undefined || ![0x3c, 0x7b, 0x5b].includes(first);
  }
  return false;
}

/**
 * Makes sure a PDF is on the device: a file already there is reused, else it is downloaded with
 * its progress logged and reported. Resolves true when the file was already there; rejects when
 * the download fails or its first bytes are not a PDF's (an error page served with 200, for
 * instance): no file is then kept, so the next try downloads again.
 */
export async function ensurePdf({ fileName, url, token, signal, onProgress }: PdfRequest): Promise<boolean> {
  const files = appFiles();
  if (await files.exists(fileName)) return true;
  const progressStore = new DownloadProgressStore();
  // The download takes the PDF's name only once it is whole and its first bytes are checked.
  await downloadFile({
    url,
    path: fileName,
    headers: { authorization: `Bearer ${token}`, range: `bytes=${progressStore.get(url)}-` },
    progressStore,
    signal,
    head: { bytes: PDF_HEAD_BYTES, accept: looksLikePdf },
    onProgress: (received, total) => {
      const fraction = progressFraction(received, total);
      debugPrint(`Downloading: ${decimalText(fraction * 100)}`);
      onProgress(fraction);
    },
  });
  return false;
}
