import { CircularProgress } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { DocumentTypeModel } from '../../shared/models/document_type_model';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { DocumentTypeItemWidget } from './document_type_item_widget';
import { DocumentsController } from './documents_controller';

/** The kinds of personnel document; an empty answer leaves the page blank under its title. */
export function DocumentsPage(): ReactNode {
  const [controller] = useState(() => new DocumentsController());
  const [types, setTypes] = useState<DocumentTypeModel[]>([]);
  // The load starts with the page, so its first frame already shows the spinner.
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    const lifetime = new AbortController();
    const fetch = async () => {
      controller.isLoading = true;
      setIsLoading(true);
      setTypes([]);
      const list = await controller.loadTypes(lifetime.signal);
      if (lifetime.signal.aborted) return;
      if (list.length > 0) setTypes(list);
      controller.isLoading = false;
      setIsLoading(false);
    };
    void fetch();
    return () => lifetime.abort();
  }, [controller]);

  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  const body = isLoading ? (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </div>
  ) : (
    <div style={{ paddingBottom: 25 }}>
      {types.map((documentType, index) => (
        <DocumentTypeItemWidget key={index} documentType={documentType} screenSize={screenSize} />
      ))}
    </div>
  );
  return <ScaffoldDetailWidget title="Documentos" body={body} />;
}

// The periods page travels in this module's one chunk: the route table loads both from here.
export { DocumentsPeriodsPage } from './documents_periods_page';
