import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../auth/auth_controller';
import { debugPrint } from '../util/debug_print';
import { CustomHttpClient } from './custom_http_client';
import { usePageLifetime } from './page_lifetime';
import { documentsFolder, ensurePdf } from './pdf_download';
import { snackBarHost } from './snack_bar_host';

/** What a page needs to name a PDF: its folder's path, the signed-in login and the API's address. */
export interface PdfPlace {
  folder: string;
  login: string;
  apiUrl: string;
}

/** Where one PDF is kept on the device and where it is fetched from. */
export interface PdfLocation {
  fileName: string;
  url: string;
}

export interface PdfDownload {
  /** The fraction received while a download runs (just above 0 from the tap on); 0 otherwise. */
  progress: number;
  /**
   * Makes sure the PDF is on the device (a stored file is reused, else it is downloaded with the
   * stored token), then hands its path over (the viewer, the share sheet). A failure of either
   * shows `errorText` in the snack bar; once the page has gone nothing redraws or shows.
   */
  download: (locate: (place: PdfPlace) => PdfLocation, handOver: (fileName: string) => unknown) => Promise<void>;
}

/** A page's PDF downloads into a folder of the app's documents folder, created when the page starts. */
export function usePdfDownload(folderName: string, errorText: string): PdfDownload {
  const signal = usePageLifetime();
  const [progress, setProgress] = useState(0);
  // The folder, created once; a tap waits for it.
  const folder = useRef<Promise<string> | undefined>(undefined);

  useEffect(() => {
    folder.current = documentsFolder(folderName);
    folder.current.catch((e: unknown) => debugPrint(String(e)));
  }, [folderName]);

  const download: PdfDownload['download'] = async (locate, handOver) => {
    if (signal.aborted) return;
    setProgress(0.001);
    try {
      const user = await AuthController.instance.getCurrentUser();
      const place = { folder: await folder.current!, login: user?.login ?? '', apiUrl: new CustomHttpClient().getApiUrl() };
      const { fileName, url } = locate(place);
      const existed = await ensurePdf({ fileName, url, token: user?.token ?? '', signal, onProgress: setProgress });
      if (signal.aborted) return;
      if (existed) debugPrint('File Exists!');
      setProgress(0);
      await handOver(fileName);
    } catch {
      if (signal.aborted) return;
      setProgress(0);
      snackBarHost.showSnackBar(errorText, 'OK', undefined, signal);
    }
  };

  return { progress, download };
}
