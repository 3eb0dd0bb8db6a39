import { Button } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import PaymentsIcon from '@mui/icons-material/Payments';
import type { ReactNode } from 'react';
import { locator } from '../../locator';
import type { PaymentModel } from '../../shared/models/payment_model';
import { NavigationService } from '../../shared/services/navigation_service';
import { cssColor } from '../../shared/themes/app_colors';

export interface PaymentItemWidgetProps {
  payment: PaymentModel;
  /** The screen size measured by the list page. */
  screenSize: { width: number; height: number };
}

/** One payslip of the list: a grey button with its label that opens its detail. */
export function PaymentItemWidget({ payment, screenSize }: PaymentItemWidgetProps): ReactNode {
  return (
    <div style={{ padding: '25px 20px 0' }}>
      <Button
        fullWidth
        disableElevation
        variant="contained"
        startIcon={<PaymentsIcon />}
        endIcon={<ArrowForwardIosIcon />}
        onClick={() => void locator.get(NavigationService).pushNamed('/payments/details', payment)}
        sx={{
          maxWidth: screenSize.width,
          height: 60,
          borderRadius: '10px',
          backgroundColor: cssColor(0xffececec),
          color: '#000',
          textTransform: 'none',
          fontSize: 16,
          justifyContent: 'flex-start',
          textAlign: 'left',
          '& .MuiButton-endIcon': { marginLeft: 'auto' },
          '&:hover': { backgroundColor: cssColor(0xffdddddd) },
        }}
      >
        {payment.descricao}
      </Button>
    </div>
  );
}
