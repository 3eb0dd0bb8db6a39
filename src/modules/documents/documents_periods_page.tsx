import { CircularProgress, LinearProgress } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fileOpener } from '../../platform/file_opener';
import { safeFileNamePart } from '../../platform/files';
import { AuthController } from '../../shared/auth/auth_controller';
import type { DocumentPeriodModel } from '../../shared/models/document_period_model';
import type { DocumentTypeModel } from '../../shared/models/document_type_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { documentsFolder, ensurePdf } from '../../shared/services/pdf_download';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { cssColor } from '../../shared/themes/app_colors';
import { debugPrint } from '../../shared/util/debug_print';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { ListRowButton } from '../../shared/widgets/list_row_button';
import { DocumentsController, pathSegment } from './documents_controller';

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

const centred: CSSProperties = { fontFamily: 'Roboto, sans-serif', display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center' };

/** The periods with a document of one kind; a tap opens that period's PDF, downloading it first when needed. */
export function DocumentsPeriodsPage({ documentType }: { documentType: DocumentTypeModel }): ReactNode {
  const [controller] = useState(() => new DocumentsController());
  const [authController] = useState(() => AuthController.instance);
  const [periods, setPeriods] = useState<DocumentPeriodModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  // The download folder, set once; a tap waits for it.
  const path = useRef<Promise<string> | undefined>(undefined);
  // Aborted when the page is popped: nothing redraws, no snack bar, no viewer afterwards.
  const lifetime = useRef<AbortController | undefined>(undefined);

  useEffect(() => {
    const page = new AbortController();
    lifetime.current = page;
    const signal = page.signal;

    const initPlatformState = () => {
      path.current = documentsFolder(DOWNLOAD_FOLDER);
      path.current.catch((e: unknown) => debugPrint(String(e)));
    };

    const fetch = async () => {
      controller.isLoading = true;
      setIsLoading(true);
      setPeriods([]);
      setProgress(0);
      const list = await controller.loadPeriods(documentType.id, signal);
      if (signal.aborted) return;
      if (list.length > 0) setPeriods(list);
      controller.isLoading = false;
      setIsLoading(false);
    };

    initPlatformState();
    void fetch();
    return () => page.abort();
  }, [controller, documentType]);

  const open = async (period: DocumentPeriodModel) => {
    const page = lifetime.current;
    if (!page || page.signal.aborted) return;
    const signal = page.signal;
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
      snackBarHost.showSnackBar(DOWNLOAD_ERROR, 'OK');
    }
  };

  let body: ReactNode;
  if (isLoading) {
    body = (
      <div style={centred}>
        <CircularProgress aria-label="Carregando" />
      </div>
    );
  } else if (progress > 0) {
    body = (
      <div style={centred}>
        <LinearProgress
          variant="determinate"
          value={Math.min(1, Math.max(0, progress)) * 100}
          aria-label="Realizando download do documento..."
          sx={{
            width: '100%',
            height: 14,
            backgroundColor: cssColor(0xff0071bc),
            '& .MuiLinearProgress-bar': { backgroundColor: cssColor(0xff02356e) },
          }}
        />
        <span style={{ marginTop: 5 }}>Realizando download do documento...</span>
      </div>
    );
  } else if (periods.length === 0) {
    body = (
      <div style={centred}>
        <span style={{ fontSize: 18 }}>Não há períodos disponíveis.</span>
      </div>
    );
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
