import type { ReactNode } from 'react';
import { useState } from 'react';
import { cssColor } from '../../shared/themes/app_colors';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { CertificateItemWidget } from './certificate_item_widget';
import { CertificatesController } from './certificates_controller';

/** The history of the certificates and declarations sent: one coloured card each. */
export function CertificatesListPage(): ReactNode {
  const [controller] = useState(() => new CertificatesController());
  // Loads once, when the page opens; coming back from the preview or a resend keeps the list.
  const { value: certificates, isLoading } = usePageLoad((signal) => controller.loadCertificates(signal), []);
  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  return (
    <ScaffoldDetailWidget
      title="Ver Minhas Declarações"
      body={
        <div style={{ backgroundColor: cssColor(0xfffefefe), paddingBottom: isLoading ? 0 : 25, height: isLoading ? '100%' : undefined }}>
          <LoadedList
            isLoading={isLoading}
            items={certificates}
            loading={<CenteredSpinner />}
            empty={<></>}
            renderItem={(certificate, index) => <CertificateItemWidget key={index} certificate={certificate} screenSize={screenSize} />}
          />
        </div>
      }
    />
  );
}
