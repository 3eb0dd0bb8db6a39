import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fileOpener } from '../../platform/file_opener';
import { safeFileNamePart } from '../../platform/files';
import { AuthController } from '../../shared/auth/auth_controller';
import type { DocumentPeriodModel } from '../../shared/models/document_period_model';
import type { DocumentTypeModel } from '../../shared/models/document_type_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { documentsFolder, ensurePdf } from '../../shared/services/pdf_download';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { debugPrint } from '../../shared/util/debug_print';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner, CenteredText } from '../../shared/widgets/centered';
import { DownloadProgressView } from '../../shared/widgets/download_progress_view';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { ListRowButton } from '../../shared/widgets/list_row_button';
import { pathSegment } from '../../shared/util/path_segment';
import { DocumentsController } from './documents_controller';

/** The download folder inside the app's documents folder. */
export const DOWNLOAD_FOLDER = 'Downloads';

/**
 * The local file of a document: file_<login><kind id>_<year>_<month>.pdf in the download
 * folder (no separator between the login and the kind id).
 */
export function documentFileName(path: string, login: string, typeId: number, period: DocumentPeriodModel): string {
  const safe = safeFileNamePart;
  return `${path}/file_${safe(login)}${safe(String(typeId))}_${safe(period.ano)}_${safe(period.mes)}.pdf`;
}

/** The address of a document's PDF. */
export function documentUrl(apiUrl: string, typeId: number, period: DocumentPeriodModel): string {
  return `${apiUrl}/documentos/arquivo/${typeId}/${pathSegment(period.ano)}/${pathSegment(period.mes)}`;
}

const DOWNLOAD_ERROR = 'Houve um erro ao realizar o download do documento.';


/** The periods with a document of one kind; a tap opens that period's PDF, downloading it first when needed. */
export function DocumentsPeriodsPage({ documentType }: { documentType: DocumentTypeModel }): ReactNode {
  const [controller] = useState(() => new DocumentsController());
  const [authController] = useState(() => AuthController.instance);
  const [progress, setProgress] = useState(0);
  // The download folder, set once; a tap waits for it.
  const path = useRef<Promise<string> | undefined>(undefined);
  // Ends when the page is popped: nothing redraws, no snack bar, no viewer afterwards.
  const signal = usePageLifetime();

  useEffect(() => {
    path.current = documentsFolder(DOWNLOAD_FOLDER);
    path.current.catch((e: unknown) => debugPrint(String(e)));
  }, []);

  const { value: periods, isLoading } = usePageLoad((signal) => controller.loadPeriods(documentType.id, signal), []);

  const open = async (period: DocumentPeriodModel) => {
    if (signal.aborted) return;
    setProgress(0.001);
    try {
      const user = await authController.getCurrentUser();
      const folder = await path.current!;
      const fileName = documentFileName(folder, user?.login ?? '', documentType.id, period);
      const url = documentUrl(new CustomHttpClient().getApiUrl(), documentType.id, period);
      const existed = await ensurePdf({ fileName, url, token: user?.token ?? '', signal, onProgress: setProgress });
      if (signal.aborted) return;
      if (existed) debugPrint('File Exists!');
      setProgress(0);
      openFile(fileName);
    } catch {
      if (signal.aborted) return;
      setProgress(0);
      snackBarHost.showSnackBar(DOWNLOAD_ERROR, 'OK', undefined, signal);
    }
  };

  let body: ReactNode;
  if (isLoading) {
    body = <CenteredSpinner />;
  } else if (progress > 0) {
    body = <DownloadProgressView progress={progress} text="Realizando download do documento..." />;
  } else if (periods.length === 0) {
    body = <CenteredText text="Não há períodos disponíveis." />;
  } else {
    const screenSize = { width: window.innerWidth, height: window.innerHeight };
    body = (
      <div style={{ paddingBottom: 25 }}>
        {periods.map((period, index) => (
          <ListRowButton
            key={index}
            screenSize={screenSize}
            icon={<PictureAsPdfIcon />}
            endIcon={<DownloadIcon />}
            label={period.label}
            onClick={() => void open(period)}
          />
        ))}
      </div>
    );
  }
  return <ScaffoldDetailWidget title={documentType.descricao} body={body} />;
}

/** Hands the file to the system viewer without waiting; a failure of the viewer shows nothing. */
function openFile(path: string): void {
  fileOpener()
    .open(path)
    .catch((e: unknown) => debugPrint(String(e)));
}
