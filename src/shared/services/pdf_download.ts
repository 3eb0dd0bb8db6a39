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

/**
 * Makes sure a PDF is on the device: a file already there is reused, else it is downloaded with
 * its progress logged and reported. Resolves true when the file was already there; rejects when
 * the download fails (the partial file is then gone).
 */
export async function ensurePdf({ fileName, url, token, signal, onProgress }: PdfRequest): Promise<boolean> {
  if (await appFiles().exists(fileName)) return true;
  const progressStore = new DownloadProgressStore();
  await downloadFile({
    url,
    path: fileName,
    headers: { authorization: `Bearer ${token}`, range: `bytes=${progressStore.get(url)}-` },
    progressStore,
    signal,
    onProgress: (received, total) => {
      const fraction = progressFraction(received, total);
      debugPrint(`Downloading: ${decimalText(fraction * 100)}`);
      onProgress(fraction);
    },
  });
  return false;
}
