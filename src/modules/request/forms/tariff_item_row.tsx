import { Button, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { ReactNode } from 'react';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import { cssColor } from '../../../shared/themes/app_colors';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';

/**
 * An item row of the ticket and transport-voucher forms: the item's label at the left; at the
 * right "Selecionar" while it is not chosen, else − , its quantity and +. The price is not shown.
 */
export function TariffItemRow({
  tariff,
  quantity,
  onSelect,
  onStep,
}: {
  tariff: RequestTariffModel;
  /** The quantity text; "0" when there is none. */
  quantity: string;
  onSelect: () => void;
  onStep: (step: 1 | -1) => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 60 }}>
      <span style={{ ...AppTextStyles.text_small, width: 'calc(60vw - 50px)', overflowWrap: 'anywhere' }}>{tariff.descricao}</span>
      <div style={{ width: '40vw', display: 'flex', justifyContent: 'center', alignItems: 'center', marginLeft: 'auto' }}>
        {tariff.selected ? (
          <>
            <IconButton aria-label={`Diminuir ${tariff.descricao}`} onClick={() => onStep(-1)}>
              <RemoveIcon />
            </IconButton>
            <span data-testid="tariff-quantity" style={{ ...AppTextStyles.text, minWidth: 24, textAlign: 'center' }}>
              {quantity}
            </span>
            <IconButton aria-label={`Aumentar ${tariff.descricao}`} onClick={() => onStep(1)}>
              <AddIcon />
            </IconButton>
          </>
        ) : (
          <Button variant="contained" size="small" aria-label={`Selecionar ${tariff.descricao}`} onClick={onSelect} sx={{ textTransform: 'none', backgroundColor: cssColor(0xff284274) }}>
            <span style={AppTextStyles.buttonTextSmall}>Selecionar</span>
          </Button>
        )}
      </div>
    </div>
  );
}
