import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import StarIcon from '@mui/icons-material/Star';
import { useState, type ReactNode } from 'react';
import { locator } from '../../locator';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { ListRowButton } from '../../shared/widgets/list_row_button';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { QsmsController } from './qsms_controller';

/** The QSMS categories, one button each; a tap opens the category's documents. */
export function QsmsCategoriesPage(): ReactNode {
  const signal = usePageLifetime();
  const [controller] = useState(() => new QsmsController());
  const { value: _categories, isLoading } = usePageLoad((signal) => controller.loadCategories(signal), []);
  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  return (
    <ScaffoldDetailWidget
      title="QSMS"
      body={
        <div style={{ height: isLoading ? '100%' : undefined, paddingBottom: 25 }}>
          <LoadedList
            isLoading={isLoading}
            items={_categories}
            loading={<CenteredSpinner />}
            empty={<div />}
            renderItem={(category, index) => (
              <ListRowButton
                key={index}
                screenSize={screenSize}
                icon={<StarIcon />}
                endIcon={<ArrowForwardIosIcon />}
                label={category.descricao}
                onClick={() => void locator.get(NavigationService).pushNamed('/qsms/documents', category, signal)}
              />
            )}
          />
        </div>
      }
    />
  );
}

// The module's pages travel in one chunk: the route table loads all three from here.
export { QsmsDocumentsPage } from './qsms_documents_page';
export { QsmsDocumentPage } from './qsms_document_page';
