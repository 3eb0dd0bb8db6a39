import { useState, type ReactNode } from 'react';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner, CenteredText } from '../../shared/widgets/centered';
import { LoadedList } from '../../shared/widgets/loaded_list';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { PaymentItemWidget } from './payment_item_widget';
import { PaymentsController } from './payments_controller';

/** The payslip list: one button per payslip the server offers. */
export function PaymentsPage(): ReactNode {
  const [controller] = useState(() => new PaymentsController());
  // Loads once, when the page opens; the first frame already shows the spinner.
  const { value: payments, isLoading } = usePageLoad((signal) => controller.loadList(signal), []);

  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  return (
    <ScaffoldDetailWidget
      title="Comprovantes de Pagamento"
      body={
        <div style={{ paddingBottom: 25, height: isLoading || payments.length === 0 ? '100%' : undefined }}>
          <LoadedList
            isLoading={isLoading}
            items={payments}
            loading={<CenteredSpinner />}
            empty={<CenteredText text="Não foram encontrados registros." />}
            renderItem={(payment, index) => <PaymentItemWidget key={index} payment={payment} screenSize={screenSize} />}
          />
        </div>
      }
    />
  );
}

// The detail page travels in this module's one chunk: the route table loads both from here.
export { PaymentsDetailsPage } from './payments_details_page';
