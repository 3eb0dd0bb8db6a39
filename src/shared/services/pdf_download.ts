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

/** How every PDF file begins. */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** True when the bytes begin as a PDF file does ("%PDF-"). */
export function startsAsPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/**
 * Makes sure a PDF is on the device: a file already there is reused, else it is downloaded with
 * its progress logged and reported. Resolves true when the file was already there; rejects when
 * the download fails or its body is not a PDF (an error page served with 200, for instance): the
 * file is then gone, so the next try downloads again.
 */
export async function ensurePdf({ fileName, url, token, signal, onProgress }: PdfRequest): Promise<boolean> {
  const files = appFiles();
  if (await files.exists(fileName)) return true;
  // The download takes the PDF's name only once its first bytes are checked.
  const unchecked = `${fileName}.download`;
  const progressStore = new DownloadProgressStore();
  await downloadFile({
    url,
    path: unchecked,
    headers: { authorization: `Bearer ${token}`, range: `bytes=${progressStore.get(url)}-` },
    progressStore,
    signal,
    onProgress: (received, total) => {
      const fraction = progressFraction(received, total);
      debugPrint(`Downloading: ${decimalText(fraction * 100)}`);
      onProgress(fraction);
    },
  });
  try {
    if (!startsAsPdf(await files.readBytes(unchecked))) throw new Error('The download is not a PDF');
    await files.rename(unchecked, fileName);
  } catch (e) {
    await files.remove(unchecked).catch(() => undefined);
    throw e;
  }
  return false;
}
