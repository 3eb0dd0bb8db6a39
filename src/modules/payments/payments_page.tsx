import { CircularProgress } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { PaymentModel } from '../../shared/models/payment_model';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { PaymentItemWidget } from './payment_item_widget';
import { PaymentsController } from './payments_controller';

/** The payslip list: one button per payslip the server offers. */
export function PaymentsPage(): ReactNode {
  const [controller] = useState(() => new PaymentsController());
  const [payments, setPayments] = useState<PaymentModel[]>([]);
  // The load starts with the page, so its first frame already shows the spinner.
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    const lifetime = new AbortController();
    // Loads once, when the page opens; nothing is redrawn after the page has gone.
    const fetch = async () => {
      controller.isLoading = true;
      setIsLoading(true);
      setPayments([]);
      const list = await controller.loadList(lifetime.signal);
      if (lifetime.signal.aborted) return;
      if (list.length > 0) setPayments(list);
      controller.isLoading = false;
      setIsLoading(false);
    };
    void fetch();
    return () => lifetime.abort();
  }, [controller]);

  const screenSize = { width: window.innerWidth, height: window.innerHeight };
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </div>
    );
  } else if (payments.length === 0) {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <span style={{ fontFamily: 'Roboto, sans-serif', fontSize: 18 }}>Não foram encontrados registros.</span>
      </div>
    );
  } else {
    body = (
      <div style={{ paddingBottom: 25 }}>
        {payments.map((payment, index) => (
          <PaymentItemWidget key={index} payment={payment} screenSize={screenSize} />
        ))}
      </div>
    );
  }
  return <ScaffoldDetailWidget title="Comprovantes de Pagamento" body={body} />;
}

// The detail page travels in this module's one chunk: the route table loads both from here.
export { PaymentsDetailsPage } from './payments_details_page';
