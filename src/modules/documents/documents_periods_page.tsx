import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useState, type ReactNode } from 'react';
import { fileOpener } from '../../platform/file_opener';
import { safeFileNamePart } from '../../platform/files';
import type { DocumentPeriodModel } from '../../shared/models/document_period_model';
import type { DocumentTypeModel } from '../../shared/models/document_type_model';
import { debugPrint } from '../../shared/util/debug_print';
import { usePdfDownload } from '../../shared/services/use_pdf_download';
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
  const { progress, download } = usePdfDownload(DOWNLOAD_FOLDER, DOWNLOAD_ERROR);

  const { value: periods, isLoading } = usePageLoad((signal) => controller.loadPeriods(documentType.id, signal), []);

  const open = (period: DocumentPeriodModel) =>
    download(
      ({ folder, login, apiUrl }) => ({ fileName: documentFileName(folder, login, documentType.id, period), url: documentUrl(apiUrl, documentType.id, period) }),
      openFile,
    );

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
