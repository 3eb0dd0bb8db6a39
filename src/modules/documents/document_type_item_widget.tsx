import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import StarIcon from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import { locator } from '../../locator';
import type { DocumentTypeModel } from '../../shared/models/document_type_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { ListRowButton } from '../../shared/widgets/list_row_button';

export interface DocumentTypeItemWidgetProps {
  documentType: DocumentTypeModel;
  /** The screen size measured by the list page. */
  screenSize: { width: number; height: number };
}

/** One kind of document: a grey button with its label that opens its periods. */
export function DocumentTypeItemWidget({ documentType, screenSize }: DocumentTypeItemWidgetProps): ReactNode {
  return (
    <ListRowButton
      screenSize={screenSize}
      icon={<StarIcon />}
      endIcon={<ArrowForwardIosIcon />}
      label={documentType.descricao}
      onClick={() => void locator.get(NavigationService).pushNamed('/documents/periods', documentType)}
    />
  );
}

