import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import PaymentsIcon from '@mui/icons-material/Payments';
import type { ReactNode } from 'react';
import { locator } from '../../locator';
import type { PaymentModel } from '../../shared/models/payment_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { ListRowButton } from '../../shared/widgets/list_row_button';

export interface PaymentItemWidgetProps {
  payment: PaymentModel;
  /** The screen size measured by the list page. */
  screenSize: { width: number; height: number };
}

/** One payslip of the list: a grey button with its label that opens its detail. */
export function PaymentItemWidget({ payment, screenSize }: PaymentItemWidgetProps): ReactNode {
  return (
    <ListRowButton
      screenSize={screenSize}
      icon={<PaymentsIcon />}
      endIcon={<ArrowForwardIosIcon />}
      label={payment.descricao}
      onClick={() => void locator.get(NavigationService).pushNamed('/payments/details', payment)}
    />
  );
}
